// Checks the phone shell from a clean checkout: the phone build ships the native Bluetooth central
// and none of the simulator, `cap sync` succeeds without a warning (such as Capacitor packages of
// different versions), and the synced native projects are the committed ones (a plugin added without
// a sync, or a permission dropped by one, fails here).
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'packages/app');
const failures = [];

function run(cmd, args, cwd) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  execFileSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
}

// 1. The phone build: production mode, so the settings of .env (native central) apply. Its modules are
//    read from the source maps, as a file may hold several dynamically imported modules; the maps are
//    not shipped.
run('npx', ['vite', 'build', '--mode', 'production', '--sourcemap', 'hidden'], app);
const assets = path.join(app, 'dist/assets');
const sources = [];
for (const file of readdirSync(assets).filter((f) => f.endsWith('.map'))) {
  sources.push(...JSON.parse(readFileSync(path.join(assets, file), 'utf8')).sources);
  rmSync(path.join(assets, file));
}
if (sources.some((src) => /central[\\/]sim[\\/]/.test(src))) {
  failures.push('the phone build carries the simulated scale');
}
if (!sources.some((src) => /central[\\/]capacitorCentral\.ts$/.test(src))) {
  failures.push('the phone build does not load the native Bluetooth central');
}

// 2. Sync the web build and the plugins into the native projects (the CLI needs Node 22, taken
//    from the npm registry as a package). The CLI's warnings do not fail the sync, so they are read
//    from its output; npm's own notes about the borrowed Node are not the CLI's.
console.log('$ npm run cap:sync --silent');
const sync = spawnSync('npm', ['run', 'cap:sync', '--silent'], {
  cwd: app,
  encoding: 'utf8',
  env: { ...process.env, NODE_ENV: 'production' },
});
process.stdout.write(sync.stdout);
process.stderr.write(sync.stderr);
if (sync.status !== 0) {
  console.error(`\nphone shell check failed: cap sync exited with ${sync.status ?? sync.signal}`);
  process.exit(1);
}
const warnings = stripVTControlCharacters(`${sync.stdout}\n${sync.stderr}`)
  .split('\n')
  .flatMap((line, i, lines) => {
    if (!line.startsWith('[warn]')) return [];
    // A warning goes on over the indented lines after it.
    const rest = lines.slice(i + 1).findIndex((next) => !/^\s+\S/.test(next));
    return [lines.slice(i, rest < 0 ? undefined : i + 1 + rest).join('\n')];
  });
for (const warning of new Set(warnings)) failures.push(`cap sync warned:\n${warning}`);

// 3. What the sync wrote must be what is committed.
const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
  cwd: app,
  encoding: 'utf8',
}).trim();
if (changed) {
  failures.push(
    `cap sync changed the committed native projects; run "npm run cap:sync" and commit:\n${changed}`,
  );
}

if (failures.length) {
  console.error(`\nphone shell check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('phone shell: phone build uses the native central, sync clean');
