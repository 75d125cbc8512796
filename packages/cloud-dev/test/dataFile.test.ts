// The data file keeps a developer's accounts across restarts: it has one owner at a time, and a file that
// does not hold the service's data is set aside instead of failing every request.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type CloudDev, startCloudDev } from '../src/index.js';
import { call, localDay, login, SALTS, SMS_CODE } from './client.js';

/**
 * Each call makes a new temporary directory, so a test that lists the directory sees only what its
 * own services and writes put there. The file itself does not exist yet; the first start has to
 * create it.
 */
const fresh = () => join(mkdtempSync(join(tmpdir(), 'cloud-dev-')), 'data.json');
/**
 * Services that still need closing. start adds to the list and stop takes out of it.
 */
const open: CloudDev[] = [];
const children: ChildProcess[] = [];
// splice(0) empties the lists as it hands over their content, so the next test begins with none.
// This also runs after a failed test, which would otherwise leave a port, a lock or a child
// process behind.
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.close()));
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

/**
 * Port 0 lets the system pick a free port, so several services can run side by side. Whatever the
 * service logs ends up in lines, for tests that check the messages.
 */
async function start(dataFile: string, lines: string[] = []): Promise<CloudDev> {
  const c = await startCloudDev({
    port: 0,
    smsCode: SMS_CODE,
    dataFile,
    ...SALTS,
    log: (l) => lines.push(l),
  });
  // Reached only when the start succeeded, so a refused start leaves nothing to close.
  open.push(c);
  return c;
}

async function stop(c: CloudDev): Promise<void> {
  // Taken out first so that afterEach does not close it a second time. The service must come from
  // start: for an unknown one indexOf gives -1, and splice would drop the last entry instead.
  open.splice(open.indexOf(c), 1);
  await c.close();
}

/** The service as `npm start` runs it, in a process of its own; resolves once it listens. */
function startProcess(dataFile: string): Promise<{ child: ChildProcess; output: () => string }> {
  // Resolved from this file's directory, so it does not matter where the test run was started.
  const main = resolve(import.meta.dirname, '../src/main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, CLOUD_DEV_PORT: '0', CLOUD_DEV_DATA_FILE: dataFile, CLOUD_DEV_SMS_CODE: SMS_CODE },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before anything is awaited, so a child that never gets as far as listening is still
  // killed by afterEach.
  children.push(child);
  let text = '';
  // A function rather than a string, so callers also see text that arrives after the promise has
  // resolved.
  const output = () => text;
  return new Promise((ok, fail) => {
    // The phrase can be split over two chunks, so the search covers everything collected so far,
    // from both output streams.
    const read = (c: Buffer) => {
      text += c.toString();
      if (text.includes('listening on')) ok({ child, output });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // An early exit resolves too, because a refused start is an expected outcome whose output the
    // caller wants to read. Without this the promise would stay pending; it rejects only on a
    // process error such as a failed spawn.
    child.on('exit', () => ok({ child, output }));
    child.on('error', fail);
  });
}

/**
 * The exit event fires once, so a child that has already ended by itself is answered from
 * exitCode. A child ended by a signal keeps a null exitCode, so for that case the listener must be
 * attached before the exit is reported.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((ok) =>
    child.exitCode !== null ? ok(child.exitCode) : child.on('exit', (code) => ok(code)),
  );

describe('writes', () => {
  it('holds an answered write at once, and reads do not rewrite it', async () => {
    const dataFile = fresh();
    const c = await start(dataFile);
    const token = await login(c.url, '13900006666');
    await call(c.url, { token, path: 'v1/device/bindDevice', query: [['deviceId', 'KILLED']] });
    // Read straight away, as after a kill -9: nothing waits on a timer.
    expect(readFileSync(dataFile, 'utf8')).toContain('KILLED');
    const written = statSync(dataFile).mtimeMs;
    // The pause makes a rewrite visible: one made in the same instant could carry an unchanged
    // modification time.
    await new Promise((r) => setTimeout(r, 20));
    await call(c.url, { token, path: 'v1/device/getDevices' });
    await call(c.url, { token, path: 'v1/user/getUserInfo' });
    expect(statSync(dataFile).mtimeMs).toBe(written);
  });
});

describe('one owner per data file', () => {
  it('a second start in the same process is refused until the first has closed', async () => {
    const dataFile = fresh();
    const first = await start(dataFile);
    // The owner here has the same process id as the newcomer, so the refusal cannot depend on the
    // two ids being different.
    await expect(start(dataFile)).rejects.toThrow(
      `the data file ${dataFile} is in use by another local cloud (process id ${process.pid})`,
    );
    await stop(first);
    await start(dataFile);
  });

  it('another process is refused with a line naming the owner; a killed owner leaves no lock', async () => {
    const dataFile = fresh();
    const owner = await startProcess(dataFile);
    expect(owner.output()).toContain('listening on');
    const pid = owner.child.pid!;

    // The refusal works from inside this process as well as from a second child, which has to end
    // with exit code 1 and print the reason.
    await expect(start(dataFile)).rejects.toThrow(`(process id ${pid})`);
    const second = await startProcess(dataFile);
    expect(await exited(second.child)).toBe(1);
    expect(second.output()).toContain(
      `[cloud-dev] the data file ${dataFile} is in use by another local cloud (process id ${pid}); stop that one`,
    );

    owner.child.kill('SIGKILL');
    // kill only sends the signal. The lock may be taken over once the process is really gone, so
    // the exit is awaited before the next start.
    await exited(owner.child);
    const c = await start(dataFile);
    // The killed owner's data is read, not set aside.
    expect(
      (await call(c.url, { token: await login(c.url, c.demo.phone), path: 'v1/device/getDevices' })).json,
    ).toMatchObject({ errcode: 0, data: [{ deviceId: c.demo.deviceId }] });
    await stop(c);
    // An orderly close removes the lock, and no temporary file stays behind either.
    expect(readdirSync(join(dataFile, '..')).sort()).toEqual(['data.json']);
  });

  it('side files a crash left behind are removed by the next owner, other files kept', async () => {
    const dataFile = fresh();
    // One full start and stop leaves a valid data.json, so the later start has nothing to set
    // aside.
    await stop(await start(dataFile));
    const dir = join(dataFile, '..');
    // The first two names begin with the data file's name and end in .tmp, with or without a
    // middle part, and must go. The third has another ending and the fourth another beginning, so
    // both must survive.
    for (const name of ['data.json.tmp', 'data.json.4242-0a1b2c3d.tmp', 'data.json.notes', 'other.json.tmp'])
      writeFileSync(join(dir, name), '{"version":1,"acc');
    await stop(await start(dataFile));
    expect(readdirSync(dir).sort()).toEqual(['data.json', 'data.json.notes', 'other.json.tmp']);
  });
});

describe('data file shape', () => {
  it('moves a corrupt file aside and starts from the demo data', async () => {
    const dataFile = fresh();
    // The text breaks off in the middle, so parsing itself fails; the table further down holds
    // files that parse but have wrong content.
    writeFileSync(dataFile, '{"version":1,"accounts":{"u1":');
    const lines: string[] = [];
    const c = await start(dataFile, lines);
    expect(lines.join('\n')).toMatch(/could not be read.*moved to .*corrupt/);
    const dir = join(dataFile, '..');
    expect(readdirSync(dir).some((f) => f.startsWith('data.json.corrupt-'))).toBe(true);
    expect(existsSync(dataFile)).toBe(true);
    const token = await login(c.url, c.demo.phone);
    expect((await call(c.url, { token, path: 'v1/device/getDevices' })).json?.data).toHaveLength(1);
  });

  // Loose on purpose, so that the rows below can write values the service would never accept.
  type Stored = { accounts: Record<string, Record<string, unknown> | null> } & Record<string, unknown>;
  const demo = (d: Stored) => d.accounts['demo-user']!;

  // Each row gives a title, a change to the parsed file and the dotted path the log line must
  // name. List positions count as path steps: spoiling the first record is reported as
  // accounts.demo-user.records.0.
  it.each([
    ['tokens set to null', (d: Stored) => void (d.tokens = null), 'tokens'],
    ['images set to a list', (d: Stored) => void (d.images = []), 'images'],
    ['an account set to null', (d: Stored) => void (d.accounts['demo-user'] = null), 'accounts.demo-user'],
    ['records set to an object', (d: Stored) => void (demo(d).records = {}), 'accounts.demo-user.records'],
    ['an account without its user', (d: Stored) => void delete demo(d).user, 'accounts.demo-user.user'],
    [
      'a record line set to null',
      (d: Stored) => void ((demo(d).records as unknown[])[0] = null),
      'accounts.demo-user.records.0',
    ],
    [
      'a phone number set to a number',
      (d: Stored) => void ((demo(d).user as Record<string, unknown>).phone = 138),
      'accounts.demo-user.user.phone',
    ],
  ])('a file with %s is moved aside and the demo data used', async (_, spoil, at) => {
    const dataFile = fresh();
    const first = await start(dataFile);
    // Adds an account that the demo data lacks. Its absence at the end shows that the whole file
    // was replaced, not just the spoilt part.
    await login(first.url, '13900007777');
    await stop(first);
    const bad = JSON.parse(readFileSync(dataFile, 'utf8')) as Stored;
    spoil(bad);
    writeFileSync(dataFile, JSON.stringify(bad));

    const lines: string[] = [];
    const c = await start(dataFile, lines);
    // The dots of the path are escaped so that they match only dots. The text after the colon is
    // left open, since the wording of the reason is not fixed here.
    expect(lines.join('\n')).toMatch(
      new RegExp(
        `the data file .* has the wrong shape \\(${at.replace(/\./g, '\\.')}: .+\\); moved to .*corrupt-`,
      ),
    );
    const aside = readdirSync(join(dataFile, '..')).filter((f) => f.startsWith('data.json.corrupt-'));
    expect(aside).toHaveLength(1);
    // The spoilt content is kept for the developer, so the file moved aside must still parse to
    // exactly what was written.
    expect(JSON.parse(readFileSync(join(dataFile, '..', aside[0]), 'utf8'))).toEqual(bad);

    const token = await login(c.url, c.demo.phone);
    const day = await call(c.url, {
      token,
      path: 'v1/dietRecord/getDayRecord',
      query: [['time', localDay()]],
    });
    expect(day.json?.errcode).toBe(0);
    // The demo data, without the account the spoilt file held.
    const known = await call(c.url, { path: 'v1/user/checkAccount', query: [['phone', '13900007777']] });
    expect(known.json?.data).toBe('false');
  });

  it('a file the service wrote is read back whole, with no line', async () => {
    const dataFile = fresh();
    const first = await start(dataFile);
    const token = await login(first.url, '13900008888');
    // One write for each kind of data, so that a shape check stricter than what the service itself
    // stores would show up as a log line on the second start.
    const writes = [
      { path: 'v1/device/bindDevice', query: [['deviceId', 'D1']] as [string, string][] },
      {
        method: 'POST' as const,
        path: 'v1/dietRecord/addDietRecord',
        body: { dietTypeId: '1001', code: 'L002', foodWeight: '120', time: `${localDay()} 08:00:00` },
      },
      { method: 'POST' as const, path: 'v1/customFood/addOne', body: { foodName: 'Oat', calorie: '380' } },
      {
        path: 'v1/dietType/addDietType',
        query: [
          ['dietTypeName', 'Snack'],
          ['time', localDay()],
        ] as [string, string][],
      },
      {
        path: '//dietMeal/addDietMealFood',
        query: [
          ['mealUuid', 'm1'],
          ['code', 'L002'],
          ['foodWeight', '10'],
        ] as [string, string][],
      },
      { method: 'POST' as const, path: 'v1/feedBack/addFeedBack', body: { content: 'fine', typeId: 1 } },
      {
        method: 'POST' as const,
        path: 'v1/plan/addOnePlan',
        body: { age: 30, sex: 1, height: 175, weight: 70, weightGoal: 68 },
      },
    ];
    for (const w of writes) expect((await call(first.url, { token, ...w })).json?.errcode, w.path).toBe(0);
    // Read before the stop, so the later comparison shows that neither closing nor starting again
    // changes a single character.
    const written = readFileSync(dataFile, 'utf8');
    await stop(first);

    const lines: string[] = [];
    const c = await start(dataFile, lines);
    expect(lines).toEqual([]);
    expect(readFileSync(dataFile, 'utf8')).toBe(written);
    // The token came from the first service and still works on the second, so sessions are stored
    // along with the accounts.
    const devices = await call(c.url, { token, path: 'v1/device/getDevices' });
    expect(devices.json?.data).toMatchObject([{ deviceId: 'D1' }]);
    // The lock lies beside the data file for as long as the service is open.
    expect(existsSync(`${dataFile}.lock`)).toBe(true);
  });
});
