export { ApiServices } from './ApiServices';
export type { NetworkCallBack, RequestOptions, RequestOwner, ResultOf, ResultType } from './ApiServices';
export { UserAPI } from './UserAPI';
export { BZHttpManager, JSON_CONTENT_TYPE } from './BZHttpManager';
export { BZUrlPath } from './BZUrlPath';
export { HttpMethod } from './HttpMethod';
