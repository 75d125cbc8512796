// After the production build: the development tools (the simulated-scale panel) must not be in it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'packages/app/dist/assets';
const MARKERS = ['sim-panel', 'Simulated scale', 'playDemoScript', 'mountScaleSimPanel'];
const found = [];
for (const file of readdirSync(dir)) {
  if (!/\.(js|css)$/.test(file)) continue;
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of MARKERS) if (text.includes(m)) found.push(`${file}: ${m}`);
}
if (found.length > 0) {
  console.error(`The production bundle holds development tools:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log('production bundle: no development tools in it');
