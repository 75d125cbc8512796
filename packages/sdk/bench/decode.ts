/*
 * Measures how fast weight frames and advertising payloads are decoded, and prints each time
 * beside that of merely copying the same bytes. The inputs are encoded before the clock starts, so
 * only the decoding is timed. The copy serves as a yardstick for the speed of the machine.
 */
import { BroadCastUtil, calWeight, ScaleHelper } from '../src/index';
import { encodeBroadcastPayload, encodeWeightFrame } from '../src/central/sim/index';

const N = 200_000;
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of a pass over all inputs, in nanoseconds per item. */
function timePerItem<T>(inputs: readonly T[], pass: (input: T) => unknown): number {
  // Counting the results gives them a use, so the compiler cannot drop the calls being timed. The
  // count is never negative, so the line below prints nothing.
  let sink = 0;
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < inputs.length; i++) if (pass(inputs[i])) sink++;
    times.push(Number(process.hrtime.bigint() - start) / inputs.length);
  }
  if (sink < 0) console.log(sink);
  // Of 7 rounds the last 5 count, and the median is the third smallest of them.
  return median(times.slice(2)); // the first rounds warm the JIT
}

export function runDecodeBench(): void {
  const units = [6, 7, 8, 9, 11, 12, 14];
  const frames = Array.from({ length: N }, (_, i) =>
    encodeWeightFrame({ grams: (i % 6000) - 500, overload: i % 997 === 0, unit: units[i % units.length] }),
  );
  const identity = Uint8Array.of(0xa4, 0xc1, 0x38, 0x5e, 0x10, 0x02, 0x53, 0x02, 0x00);
  const ads = Array.from(
    { length: N },
    (_, i) =>
      new Map([
        [
          0x4b54,
          encodeBroadcastPayload(identity, {
            grams: (i % 6000) / 3,
            overload: false,
            unit: units[i % units.length],
          }),
        ],
      ]),
  );
  const adPayloads = ads.map((m) => m.get(0x4b54)!);

  const copyFrame = timePerItem(frames, (f) => f.slice());
  const decodeFrame = timePerItem(frames, (f) => calWeight(f));
  const copyAd = timePerItem(adPayloads, (p) => p.slice());
  const decodeAd = timePerItem(ads, (m) => BroadCastUtil.instance.makeWeigth(m));
  const idAd = timePerItem(ads, (m) => ScaleHelper.getProductID(m));

  // With 50 ns per frame, 1e9 / 50 / 1e6 gives 20.00 million frames a second.
  const row = (name: string, ns: number, copyNs: number): string =>
    `  ${name.padEnd(34)} ${(1e9 / ns / 1e6).toFixed(2).padStart(7)} M/s  ${ns.toFixed(0).padStart(5)} ns/frame  ${(ns / copyNs).toFixed(1).padStart(6)} x copy`;
  console.log(`Decode throughput (${N} inputs, median of ${ROUNDS - 2} rounds)`);
  console.log(row('copy 17-byte weight frame', copyFrame, copyFrame));
  console.log(row('calWeight (weight frame)', decodeFrame, copyFrame));
  console.log(row('copy 16-byte advertising payload', copyAd, copyAd));
  console.log(row('makeWeigth (advertising payload)', decodeAd, copyAd));
  console.log(row('getProductID (device id)', idAd, copyAd));
}
