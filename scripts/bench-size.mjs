// What a person's browser loads before the first screen, beside a minimal Ionic React tabs app: see
// packages/app/bench/startSize.ts. Exits non-zero when over budget.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['tsx', 'packages/app/bench/startSize.ts'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
