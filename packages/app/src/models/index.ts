export * from './commonRes';
export * from './user';
export * from './food';
export * from './diet';
export * from './plan';
export { UserVoCache } from './userCache';
