// Runs every benchmark in turn and prints its figures; exits non-zero when any is over its budget (the
// others still run, so one failure does not hide the rest). Add a benchmark with one line below.
import { spawnSync } from 'node:child_process';

const BENCHMARKS = [
  [
    'scale SDK: frame decoding and the hub under a 1 kHz stream',
    'npm',
    ['run', 'bench', '-w', 'packages/sdk'],
  ],
  [
    'local cloud: mixed load with and without a 2000-line day',
    'npm',
    ['run', 'bench', '-w', 'packages/cloud-dev'],
  ],
  [
    'app: start-up time on a 4x slower CPU, beside a minimal app',
    'npx',
    ['tsx', 'packages/app/bench/startTime.ts'],
  ],
  [
    'app: home tab paint latency at 10 and 50 Hz, beside a plain page',
    'npx',
    ['tsx', 'packages/app/bench/homeLatency.ts'],
  ],
  [
    'app: the record tab opened on 6, 250 and 2000 lines and the food list scrolled, on a 4x slower CPU',
    'npx',
    ['tsx', 'packages/app/bench/recordOpen.ts'],
  ],
  [
    "app: the add-food sheet's live panel at 50 Hz, beside a plain page",
    'npx',
    ['tsx', 'packages/app/bench/sheetLatency.ts'],
  ],
];

const failed = [];
for (const [name, cmd, args] of BENCHMARKS) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nOver budget or failed:\n  ${failed.join('\n  ')}`);
  process.exit(1);
}
