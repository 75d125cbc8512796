export { startCloudDev, DEMO_DEVICE_ID, parseQuery, signedText } from './server.js';
export type { CloudDev, CloudDevOptions } from './server.js';
export type { FaultKind, FaultSpec, RequestRecord } from './control.js';
export { ERR } from './api.js';
export { toMD5 } from './digest.js';
export { DEMO_HISTORY_DAYS, DEMO_PHONE, DEMO_SAVED_MEAL_ID } from './demo.js';
export { DataFileInUse } from './owner.js';
