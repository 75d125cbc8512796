/*
 * Tests the tare, unit change and unit query commands over a simulated GATT link, including late,
 * wrong, short and absent replies. connected() brings up a rig with a live link, and run() starts
 * a command and steps the fake clock until it settles, reporting the result, the writes and the
 * elapsed time. Commands share one queue on the link, so a later one is not sent until the one
 * before it has a reply or has given up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BZBleCmd, buildCommandFrame, KitchenUtil, StandardUtil } from '../src/index';
import { encodeReply } from '../src/central/sim/index';
import { setupRig, teardownRig, type Rig } from './helpers';

let rig: Rig | undefined;
afterEach(() => {
  teardownRig(rig);
  rig = undefined;
});

async function connected(): Promise<Rig> {
  const r = setupRig();
  r.hub.startScan();
  await vi.advanceTimersByTimeAsync(1000);
  expect(r.central.isConnected(r.gattScale.deviceId)).toBe(true);
  return r;
}

/** Runs a command to its end and reports its result, the writes it made and how long it took. */
async function run<T>(r: Rig, command: () => Promise<T>): Promise<{ result: T; writes: number; ms: number }> {
  const writes = r.central.stats.writes;
  const start = Date.now();
  let done: { result: T } | undefined;
  // The command is not awaited here: it waits on fake timers, and awaiting it before the clock
  // moves would hang the test.
  void command().then((result) => (done = { result }));
  // A command that settles without a timer ends in this step with ms = 0; others are rounded up to
  // a step of 100 ms.
  await vi.advanceTimersByTimeAsync(0);
  while (!done) await vi.advanceTimersByTimeAsync(100);
  return { result: done.result, writes: r.central.stats.writes - writes, ms: Date.now() - start };
}

const kitchen = KitchenUtil.instance;

describe('scale commands', () => {
  // The columns are the case, the faults, the expected result, the number of writes and the least
  // time in ms. An unanswered command is written once a second, 8 times, and fails after 8 s. A
  // reply delayed by 1470 ms arrives after the second write at 1000 ms and is picked up at 2000
  // ms, hence 2 writes.
  it.each([
    ['a prompt reply', {}, true, 1, 1000],
    ['a reply 1.5 s late', { replyDelayMs: 1470 }, true, 2, 2000],
    ['no reply', { neverReply: true }, false, 8, 8000],
    ["another command's reply code", { replyWrongCode: true }, false, 8, 8000],
    ['a reply too short', { shortFrames: true }, false, 8, 8000],
  ])('tare with %s', async (_case, faults, result, writes, ms) => {
    rig = await connected();
    // silent stops the weight notifications but not the command replies, so the first row can
    // still succeed.
    rig.control.setFaults({ ...faults, silent: true }, 'gatt');
    const outcome = await run(rig, () => kitchen.cleanZeroAction());
    expect(outcome.result).toBe(result);
    expect(outcome.writes).toBe(writes);
    expect(outcome.ms).toBeGreaterThanOrEqual(ms);
    expect(outcome.ms).toBeLessThan(ms + 200);
  });

  it('tare zeroes the simulated scale, the unit change shows in the next readings, the query lists the units', async () => {
    rig = await connected();
    rig.control.setWeight(300, 'gatt');
    await vi.advanceTimersByTimeAsync(200);
    expect(rig.readings.at(-1)!.weightGram).toBe(300);
    expect((await run(rig, () => kitchen.cleanZeroAction())).result).toBe(true);
    expect(rig.readings.at(-1)!.weightGram).toBe(0);
    expect((await run(rig, () => kitchen.changeUnitAction(8))).result).toBe(true);
    // The tare took off 300 g, so the net load is 283.49523125 g. That shows as 10.00 in unit 8,
    // while weightGram arrives as the whole number 283.
    rig.control.setWeight(300 + 283.49523125, 'gatt');
    await vi.advanceTimersByTimeAsync(200);
    expect(rig.readings.at(-1)).toMatchObject({ scaleUnit: 8, weightDisplay: '10.00', weightGram: 283 });
    expect((await run(rig, () => kitchen.searchUnit())).result).toEqual([6, 9, 12, 8, 7, 11, 14]);
    // Each bit selects one place in the full list above: 0x13 sets bits 0, 1 and 4, which are the
    // units 6, 9 and 7.
    rig.gattScale.supportedUnits = 0x13;
    expect((await run(rig, () => kitchen.searchUnit())).result).toEqual([6, 9, 7]);
  });

  it('queues commands first in, first out: each gets its own reply', async () => {
    rig = await connected();
    const order: string[] = [];
    const tare = kitchen.cleanZeroAction().then((r) => order.push(`tare:${r}`));
    const units = kitchen.searchUnit().then((r) => order.push(`units:${r.length}`));
    const unit = kitchen.changeUnitAction(9).then((r) => order.push(`unit:${r}`));
    // Each answered command takes about 1 s and they run one after another, so 3.5 s covers all
    // three.
    await vi.advanceTimersByTimeAsync(3500);
    await Promise.all([tare, units, unit]);
    expect(order).toEqual(['tare:true', 'units:7', 'unit:true']);
    expect(rig.gattScale.receivedCommands).toEqual([0x02, 0x09, 0x01]);
    expect(rig.gattScale.unit).toBe(9);
  });

  it('a reply for a queued command does not complete the pending one', async () => {
    rig = await connected();
    rig.control.setFaults({ neverReply: true }, 'gatt');
    const link = StandardUtil.instance;
    let tareResult: boolean | undefined;
    void kitchen.cleanZeroAction().then((r) => (tareResult = r));
    const query = link.sendData(new BZBleCmd(0x89, buildCommandFrame(0x09, [0, 0]), 8));
    await vi.advanceTimersByTimeAsync(300);
    // 0x89 answers the query still waiting in the queue. The tare is the pending command, so it
    // must not take this as its own reply.
    rig.central.injectNotification(rig.gattScale.deviceId, encodeReply(0x89, 0x01));
    await vi.advanceTimersByTimeAsync(1000);
    expect(tareResult).toBeUndefined(); // still resending
    // The total is now 8.3 s, past the tare's 8 s limit, so the query has become the pending
    // command and the same reply now completes it.
    await vi.advanceTimersByTimeAsync(7000);
    expect(tareResult).toBe(false);
    rig.central.injectNotification(rig.gattScale.deviceId, encodeReply(0x89, 0x01));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await query).not.toBeNull();
  });

  it('a unit reply of 7 bytes is too short for the query, which keeps resending', async () => {
    rig = await connected();
    rig.control.setFaults({ neverReply: true }, 'gatt');
    let units: number[] | undefined;
    void kitchen.searchUnit().then((u) => (units = u));
    await vi.advanceTimersByTimeAsync(300);
    rig.central.injectNotification(rig.gattScale.deviceId, encodeReply(0x89, 0x7f).slice(0, 7));
    // The count is taken at 300 ms, after the first write. The only resend due by 1300 ms is the
    // one at 1000 ms, hence one more write.
    const writes = rig.central.stats.writes;
    await vi.advanceTimersByTimeAsync(1000);
    expect(units).toBeUndefined();
    expect(rig.central.stats.writes).toBe(writes + 1);
  });

  it('fails at once without a link', async () => {
    // No scan is started, so there is no link; the query must return an empty list without writing
    // or waiting.
    rig = setupRig();
    const outcome = await run(rig, () => kitchen.searchUnit());
    expect(outcome).toEqual({ result: [], writes: 0, ms: 0 });
  });
});
