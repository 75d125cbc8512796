import { randomBytes } from 'node:crypto';
import { linkSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';

/**
 * A data file has one owner: each service rewrites the whole file from its own memory, so a second one on
 * the same file would silently undo the first one's answered writes. The owner is named in a lock file
 * beside the data file by its process id (and, where the system tells it, the process's start time, so an
 * id the system has given to another process since is not taken for the owner). A lock whose process is
 * gone is taken over, so a crashed owner never leaves the file locked.
 */
export class DataFileInUse extends Error {
  constructor(
    readonly file: string,
    readonly pid: number,
  ) {
    super(
      `the data file ${file} is in use by another local cloud (process id ${pid}); stop that one or set another CLOUD_DEV_DATA_FILE`,
    );
  }
}

interface Stamp {
  pid: number;
  start?: string;
}

/** Lock files this process holds, with the text it wrote into each. */
const held = new Map<string, string>();
process.once('exit', () => {
  for (const lock of [...held.keys()]) release(lock);
});

/** The process's start time in clock ticks since boot (Linux), or undefined where the system has none. */
function startOf(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which is in parentheses and may hold blanks; the 22nd is the start.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

function readStamp(text: string): Stamp | undefined {
  try {
    const s = JSON.parse(text) as Partial<Stamp>;
    if (!Number.isInteger(s.pid) || (s.pid as number) <= 0) return undefined;
    return { pid: s.pid as number, start: typeof s.start === 'string' ? s.start : undefined };
  } catch {
    return undefined;
  }
}

function isRunning(stamp: Stamp): boolean {
  // Our own id in a lock we do not hold: an earlier run under the same id (a restarted container).
  if (stamp.pid === process.pid) return false;
  try {
    process.kill(stamp.pid, 0);
  } catch (e) {
    // EPERM: it runs, under another user.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const start = startOf(stamp.pid);
  return stamp.start === undefined || start === undefined || start === stamp.start;
}

function readOrUndefined(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** Removes a dead owner's lock, unless another service has replaced it in the meantime. */
function removeStale(lock: string, staleText: string): void {
  const aside = `${lock}.${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    renameSync(lock, aside);
  } catch {
    return; // gone already
  }
  if (readOrUndefined(aside) !== staleText) {
    try {
      linkSync(aside, lock);
    } catch {
      // Another lock took its place; that one stands.
    }
  }
  unlinkSync(aside);
}

/** Makes this process the owner of a data file, or throws DataFileInUse naming the running owner. */
export function ownDataFile(file: string): () => void {
  const lock = `${file}.lock`;
  if (held.has(lock)) throw new DataFileInUse(file, process.pid);
  const mine = JSON.stringify({ pid: process.pid, start: startOf(process.pid) });
  // Written aside and linked into place, so a lock is never seen half written.
  const draft = `${lock}.${process.pid}-${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, mine, { mode: 0o600 });
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        linkSync(draft, lock);
        break;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 5) throw e;
      }
      const text = readOrUndefined(lock);
      if (text === undefined) continue;
      const owner = readStamp(text);
      if (owner && isRunning(owner)) throw new DataFileInUse(file, owner.pid);
      removeStale(lock, text);
    }
  } finally {
    unlinkSync(draft);
  }
  held.set(lock, mine);
  return () => release(lock);
}

function release(lock: string): void {
  const mine = held.get(lock);
  if (mine === undefined) return;
  held.delete(lock);
  if (readOrUndefined(lock) === mine) unlinkSync(lock);
}
