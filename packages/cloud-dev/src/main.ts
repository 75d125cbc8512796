/*
 * Runs the local cloud as a command: settings come from the environment, and SIGINT or SIGTERM
 * closes it.
 */
import { DEMO_PHONE } from './demo.js';
import { DataFileInUse } from './owner.js';
import { startCloudDev } from './server.js';
import { loadRootEnv } from './settings.js';

loadRootEnv();
/**
 * An empty variable counts as unset, so an empty CLOUD_DEV_PORT gives 8787, not Number('') = 0,
 * which would take a free port.
 */
const env = (name: string) => process.env[name] || undefined;
const port = Number(env('CLOUD_DEV_PORT') ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`CLOUD_DEV_PORT must be a port number, not "${env('CLOUD_DEV_PORT')}"`);
  process.exit(1);
}
const smsCode = env('CLOUD_DEV_SMS_CODE');

const cloud = await startCloudDev({
  port,
  smsCode,
  dataFile: env('CLOUD_DEV_DATA_FILE'),
  demoDeviceId: env('CLOUD_DEV_DEMO_DEVICE_ID'),
}).catch((e: unknown) => {
  // A data file already in use ends with one plain line; other failures are rethrown.
  if (!(e instanceof DataFileInUse)) throw e;
  console.error(`[cloud-dev] ${e.message}`);
  process.exit(1);
});
console.log(`[cloud-dev] listening on ${cloud.url}`);
console.log(`[cloud-dev] demo account: phone ${DEMO_PHONE}, scale ${cloud.demo.deviceId}`);
console.log(
  smsCode
    ? '[cloud-dev] verification codes are fixed by CLOUD_DEV_SMS_CODE'
    : '[cloud-dev] verification codes are printed here when the app asks for one',
);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // Listening turns off Node's default exit on these signals, so exit follows once close has
  // released the data file.
  process.on(sig, () => {
    void cloud.close().then(() => process.exit(0));
  });
}
