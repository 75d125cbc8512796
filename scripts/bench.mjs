// Runs every workspace's benchmark that exists.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

for (const ws of ['packages/sdk', 'packages/cloud-dev', 'packages/app']) {
  const pkg = JSON.parse(readFileSync(`${ws}/package.json`, 'utf8'));
  if (!pkg.scripts?.bench) continue;
  console.log(`\n== ${ws}`);
  const r = spawnSync('npm', ['run', 'bench', '-w', ws], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The add-food sheet's live panel beside a plain page, in the same browser run.
console.log('\n== packages/app (add-food sheet)');
const sheet = spawnSync('npx', ['tsx', 'packages/app/bench/sheetLatency.ts'], { stdio: 'inherit' });
if (sheet.status !== 0) process.exit(sheet.status ?? 1);
