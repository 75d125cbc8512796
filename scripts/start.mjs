// Starts the local cloud stand-in and the app's dev server together. However this script ends (Ctrl-C,
// SIGTERM, a closed terminal, one server failing), both servers stop: each runs in a process group of its
// own, and the whole group is ended, so no grandchild (npm -> vite, npx -> tsx -> node) is left holding a port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// The demo's settings, ranked as the app's build and the local cloud rank them for the demo's mode
// (packages/cloud-dev/src/settings.ts): the environment, then each file in this order.
const DEMO_FILES = ['.env.development.local', '.env.development', '.env.local', '.env'];

/** A setting of the demo: the environment first, then the settings files. */
function readSetting(name) {
  if (process.env[name]) return process.env[name];
  for (const file of DEMO_FILES) {
    const value = existsSync(file) ? parseEnv(readFileSync(file, 'utf8'))[name] : undefined;
    if (value) return value;
  }
  return undefined;
}

const HOST = '127.0.0.1';
const cloudPort = Number(readSetting('CLOUD_DEV_PORT') ?? 8787);
const appPort = Number(readSetting('APP_DEV_PORT') ?? 5173);

/** Resolves true when nothing listens on the port. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

const taken = [];
if (!(await portIsFree(cloudPort)))
  taken.push(`port ${cloudPort} (the local cloud; CLOUD_DEV_PORT in .env.development.local moves it)`);
if (!(await portIsFree(appPort)))
  taken.push(`port ${appPort} (the app's dev server; APP_DEV_PORT in .env.development.local moves it)`);
if (taken.length > 0) {
  console.error(`npm start: ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} already in use.`);
  console.error(
    'Another `npm start` may still be running: stop it (or the program using the port) and try again.',
  );
  process.exit(1);
}

const children = [];
let stopping = false;

function stopAll(signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function run(name, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env });
  child.on('exit', (code, signal) => {
    if (!stopping)
      console.log(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the other server`);
    stopping = true;
    stopAll();
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(code ?? 0);
  });
  children.push(child);
}

// The app talks to the cloud started here, wherever its port was moved; an address set in the environment
// stays in force. With the default port these are the demo's own settings.
const cloudUrl = `http://${HOST}:${cloudPort}/`;
const appEnv = {
  VITE_CLOUD_BASE_URL: cloudUrl,
  VITE_AGREEMENT_URL: `${cloudUrl}pages/agreement.html`,
  VITE_PRIVACY_URL: `${cloudUrl}pages/privacy.html`,
  // The demo's cloud is the test server the about page recognises.
  VITE_TEST_SERVER_URL: cloudUrl,
  ...process.env,
};

run('cloud', 'npx', ['tsx', 'packages/cloud-dev/src/main.ts'], {
  ...process.env,
  CLOUD_DEV_MODE: 'development',
  CLOUD_DEV_PORT: String(cloudPort),
});
run(
  'app',
  'npm',
  ['run', 'dev', '-w', 'packages/app', '--', '--port', String(appPort), '--strictPort'],
  appEnv,
);

// SIGHUP is what a closed terminal sends.
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopping = true;
    stopAll();
    // A server that ignores the polite request is ended after a grace period.
    setTimeout(() => {
      stopAll('SIGKILL');
      process.exit(1);
    }, 5000).unref();
  });
}
// Last resort if this script dies of an error: nothing survives it.
process.on('exit', () => stopAll('SIGKILL'));
