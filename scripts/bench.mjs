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
