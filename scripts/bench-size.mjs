// Builds the app and prints the gzip size of what the start page loads and of the largest route chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'packages/app/dist';
const r = spawnSync('npm', ['run', 'build', '-w', 'packages/app'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set();
// Follow the static imports of the entry: that is what the start page loads before it renders.
function walk(file) {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    walk(`assets/${m[1]}`);
}
entry.forEach(walk);
const startKb = [...seen].reduce((s, f) => s + gz(f), 0) / 1024;
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !seen.has(`assets/${f}`));
const largest = chunks.map((f) => [f, gz(`assets/${f}`) / 1024]).sort((a, b) => b[1] - a[1])[0];
console.log(`start page JavaScript: ${startKb.toFixed(1)} kB gzip (${seen.size} files; budget 160 kB)`);
if (largest) console.log(`largest route chunk: ${largest[0]} ${largest[1].toFixed(1)} kB gzip`);
if (startKb > 160) {
  console.error('over budget');
  process.exit(1);
}
