// Mixed load against the stand-in on loopback: reads, record writes and day reads, 50 in flight. The same
// load runs for an account whose other days are empty and for one that already holds a day of 2000
// record lines: a day's answer must cost what that day holds, not what the account holds (the budget).
// The load on the 2000-line day itself is printed too; its answers carry all 2000 lines, so they cost more.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SALT_A, DEFAULT_SALT_B, readSetting } from '../src/settings.js';

const PORT = Number(process.env.BENCH_CLOUD_PORT ?? 19081);
const BASE = `http://127.0.0.1:${PORT}/`;
const CODE = '135791';
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const IN_FLIGHT = 50;
const FULL_DAY_LINES = 2000;
const ROUNDS = 3;

const saltA = readSetting('VITE_SALT_A') ?? DEFAULT_SALT_A;
const saltB = readSetting('VITE_SALT_B') ?? DEFAULT_SALT_B;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase();
const sign = (text: string) => md5(saltB + md5(text + saltA));

type Query = [string, string][];

async function request(path: string, token: string, query: Query = [], body?: unknown): Promise<number> {
  const time = String(Date.now());
  const text = JSON.stringify(body);
  const signed = body === undefined ? query.map(([, v]) => v).join('') : text;
  const qs = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const res = await fetch(`${BASE}${path}${qs ? `?${qs}` : ''}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { time, sign: sign(signed + token + time), token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : text,
  });
  const answer = (await res.json()) as { errcode: number };
  return res.ok ? answer.errcode : res.status;
}

async function login(phone: string): Promise<string> {
  const time = String(Date.now());
  const res = await fetch(`${BASE}v1/user/loginByCode?code=${CODE}&phone=${phone}`, {
    headers: { time, sign: sign(CODE + phone + time) },
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

const record = (token: string, day: string, lines: number) =>
  request('v1/dietRecord/addDietRecord', token, [], {
    dietTypeId: '1002',
    code: Array(lines).fill('L002').join(','),
    foodWeight: Array(lines).fill('120').join(','),
    time: `${day} 12:30:00`,
  });

/** One mixed request: 40 % reads, 30 % record writes, 30 % reads of the day. */
function mixed(token: string, day: string, i: number): Promise<number> {
  const r = i % 10;
  if (r < 4) {
    const reads: [string, Query][] = [
      ['v1/user/getUserInfo', []],
      ['v1/plan/getLastPlan', []],
      [
        'v1/foodStore/list',
        [
          ['language', 'en_US'],
          ['name', 'rice'],
          ['pageNumber', '0'],
          ['pageSize', '15'],
        ],
      ],
      [
        'v1/dietType/getDayDietType',
        [
          ['time', `${day} 08:00:00`],
          ['language', 'en_US'],
        ],
      ],
    ];
    const [path, query] = reads[r];
    return request(path, token, query);
  }
  if (r < 7) return record(token, day, 1);
  return request('v1/dietRecord/getDayRecord', token, [
    ['time', `${day} 08:00:00`],
    ['language', 'en_US'],
  ]);
}

interface Figures {
  p50: number;
  p99: number;
  errors: number;
  perSecond: number;
}

async function run(token: string, day: string): Promise<Figures> {
  const times: number[] = [];
  let errors = 0;
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < REQUESTS) {
      const i = next++;
      const t0 = performance.now();
      const code = await mixed(token, day, i).catch(() => -1);
      times.push(performance.now() - t0);
      if (code !== 0) errors++;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const seconds = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99), errors, perSecond: REQUESTS / seconds };
}

const server = spawn('npx', ['tsx', fileURLToPath(new URL('../src/main.ts', import.meta.url))], {
  env: { ...process.env, CLOUD_DEV_PORT: String(PORT), CLOUD_DEV_SMS_CODE: CODE, CLOUD_DEV_DATA_FILE: '' },
  stdio: 'ignore',
  detached: true,
});
const stop = () => {
  if (server.pid) process.kill(-server.pid);
};
process.on('exit', stop);

let up = false;
for (let i = 0; i < 200 && !up; i++) {
  up = await fetch(`${BASE}__control/health`).then(
    (r) => r.ok,
    () => false,
  );
  if (!up) await new Promise((r) => setTimeout(r, 100));
}
if (!up) {
  console.error(`the stand-in did not start on port ${PORT}`);
  process.exit(1);
}

let phone = 13600000000;
const freshAccount = async (fullDayLines: number) => {
  const token = await login(String(++phone));
  for (let n = 0; n < fullDayLines / 100; n++) await record(token, FULL_DAY, 100);
  return token;
};
const FULL_DAY = '2026-01-15';
const LOAD_DAY = '2026-02-01';
await run(await freshAccount(0), LOAD_DAY); // warm-up: the first requests pay for compiling the service's code

// Alternating rounds on fresh accounts, so both sides see the same machine load and the same day; the
// best round of each side is compared, since a busy machine only ever adds time.
const empty: Figures[] = [];
const full: Figures[] = [];
const onFullDay: Figures[] = [];
for (let round = 0; round < ROUNDS; round++) {
  empty.push(await run(await freshAccount(0), LOAD_DAY));
  full.push(await run(await freshAccount(FULL_DAY_LINES), LOAD_DAY));
}
onFullDay.push(await run(await freshAccount(FULL_DAY_LINES), FULL_DAY));
stop();

const fmt = (f: Figures) =>
  `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms, ${f.perSecond.toFixed(0)} req/s, errors ${f.errors}`;
const best = (list: Figures[]) => list.reduce((a, b) => (b.p99 < a.p99 ? b : a));
console.log(`cloud stand-in, ${REQUESTS} mixed requests, ${IN_FLIGHT} in flight, best of ${ROUNDS} rounds`);
empty.forEach((f, i) => console.log(`  account with no other records, round ${i + 1}: ${fmt(f)}`));
full.forEach((f, i) => console.log(`  account with a ${FULL_DAY_LINES}-line day, round ${i + 1}: ${fmt(f)}`));
console.log(`  the load on the ${FULL_DAY_LINES}-line day itself (no budget): ${fmt(onFullDay[0])}`);
const e = best(empty);
const f = best(full);
const ratio = f.p99 / e.p99;
const errors = [...empty, ...full, ...onFullDay].reduce((n, x) => n + x.errors, 0);
console.log(
  `  p99 ratio with/without the full day ${ratio.toFixed(2)} (budget 2.00), errors ${errors} (budget 0)`,
);
if (errors > 0 || ratio > 2) {
  console.log('cloud stand-in load: OVER BUDGET');
  process.exit(1);
}
console.log('cloud stand-in load: within budget');
