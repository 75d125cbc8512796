// A write of the data file must never leave half a file, whenever the process dies: the data goes whole
// to a side file, is flushed to disk and only then renamed over the data file. The file system calls are
// watched (and, to stand for a crash, made to fail) through spies that keep their real behaviour.
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Data, emptyData, loadData, saveData } from '../src/store.js';

vi.mock('node:fs', { spy: true });
const real = await vi.importActual<typeof fs>('node:fs');

const WATCHED = ['openSync', 'writeSync', 'fsyncSync', 'closeSync', 'renameSync'] as const;
type Step = [call: (typeof WATCHED)[number], ...args: unknown[]];

/** The watched calls since the last clear, in the order they were made. */
function trace(): Step[] {
  const steps = WATCHED.flatMap((name) => {
    const m = vi.mocked(fs[name]).mock;
    return m.calls.map((args, i) => ({ order: m.invocationCallOrder[i], step: [name, ...args] as Step }));
  });
  return steps.sort((a, b) => a.order - b.order).map((s) => s.step);
}

const OLD: Data = { ...emptyData(), tokens: { old: 'u1' } };
const NEW: Data = { ...emptyData(), tokens: { new: 'u2' } };

let file: string;
beforeEach(() => {
  file = join(real.mkdtempSync(join(tmpdir(), 'cloud-dev-store-')), 'data.json');
  saveData(file, OLD);
  vi.clearAllMocks();
});

describe('saving the data file', () => {
  it('writes a side file, flushes it, renames it over the data file, then flushes the folder', () => {
    saveData(file, NEW);
    const steps = trace();
    const [open, ...rest] = steps;
    expect(open).toEqual(['openSync', expect.any(String), 'wx', 0o600]);
    const side = open[1] as string;
    expect(dirname(side)).toBe(dirname(file));
    expect(side).not.toBe(file);
    const fd = vi.mocked(fs.openSync).mock.results[0].value as number;
    const dirFd = vi.mocked(fs.openSync).mock.results[1].value as number;
    expect(rest).toEqual([
      ['writeSync', fd, JSON.stringify(NEW)],
      ['fsyncSync', fd],
      ['closeSync', fd],
      ['renameSync', side, file],
      ['openSync', dirname(file), 'r'],
      ['fsyncSync', dirFd],
      ['closeSync', dirFd],
    ]);
    expect(loadData(file)).toEqual(NEW);
    expect(real.readdirSync(dirname(file))).toEqual(['data.json']);
  });

  it('gives every write its own side file', () => {
    saveData(file, NEW);
    saveData(file, OLD);
    const sides = vi.mocked(fs.renameSync).mock.calls.map(([from]) => from);
    expect(new Set(sides).size).toBe(2);
    expect(sides).not.toContain(`${file}.tmp`);
  });

  it.each([
    [
      'half the text is written',
      () =>
        vi.mocked(fs.writeSync).mockImplementationOnce((fd: number, text: unknown) => {
          const whole = String(text);
          real.writeSync(fd, whole.slice(0, whole.length >> 1));
          throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
        }),
    ],
    [
      'the flush fails',
      () =>
        vi.mocked(fs.fsyncSync).mockImplementationOnce(() => {
          throw Object.assign(new Error('i/o error'), { code: 'EIO' });
        }),
    ],
    [
      'the rename fails',
      () =>
        vi.mocked(fs.renameSync).mockImplementationOnce(() => {
          throw Object.assign(new Error('i/o error'), { code: 'EIO' });
        }),
    ],
  ])('when %s, the data file still holds the last write whole', (_, fail) => {
    fail();
    expect(() => saveData(file, NEW)).toThrow();
    expect(loadData(file)).toEqual(OLD);
    expect(real.readdirSync(dirname(file))).toEqual(['data.json']);
  });
});
