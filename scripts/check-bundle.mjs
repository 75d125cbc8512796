// After the production build: the development tools (the simulated-scale panel) must not be in it, nor the
// build machine's environment (a setting is written in as its value, never under its variable's name).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'packages/app/dist/assets';
const MARKERS = ['sim-panel', 'Simulated scale', 'playDemoScript', 'mountScaleSimPanel'];
const ENV_NAME = /\bVITE_[A-Z0-9_]+/;
const found = [];
for (const file of readdirSync(dir)) {
  if (!/\.(js|css)$/.test(file)) continue;
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of MARKERS) if (text.includes(m)) found.push(`${file}: ${m}`);
  const name = ENV_NAME.exec(text);
  if (name) found.push(`${file}: the environment variable ${name[0]}`);
}
if (found.length > 0) {
  console.error(
    `The production bundle holds development tools or the build's environment:\n  ${found.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('production bundle: no development tools and no environment variables in it');
