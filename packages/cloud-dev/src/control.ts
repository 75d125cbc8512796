/** Fault switches and the log of received requests, shared by the control endpoint and in-process tests. */

export type FaultKind = 'errcode' | 'delay' | 'http500' | 'notJson' | 'drop';

export interface FaultSpec {
  kind: FaultKind;
  /** only requests to this path (as the app writes it, e.g. "v1/user/getUserInfo" or "//dietMeal/addDietMealFood") */
  path?: string;
  /** how many answers it takes over (default 1) */
  count?: number;
  /** keep it until reset instead of counting down */
  sticky?: boolean;
  /** for "errcode": the code (default 402), the message and the data of the envelope */
  errcode?: number;
  message?: unknown;
  data?: unknown;
  /** wait this long first; for "delay" the normal answer follows */
  delayMs?: number;
}

export interface Fault extends Required<
  Pick<FaultSpec, 'kind' | 'count' | 'sticky' | 'errcode' | 'delayMs'>
> {
  path?: string;
  message?: unknown;
  data?: unknown;
}

export interface RequestRecord {
  method: string;
  /** the path as received, e.g. "/v1/user/getUserInfo" or "//dietRecord/updateDietRecord" */
  path: string;
  /** query parameters in order; a bare key has the value null */
  query: [string, string | null][];
  /** the body exactly as received (UTF-8 text) */
  body: string;
  headers: { time: string | null; sign: string | null; token: string | null };
  contentType: string | null;
}

const KINDS: FaultKind[] = ['errcode', 'delay', 'http500', 'notJson', 'drop'];
const MAX_LOG = 1000;

/** One leading slash is the URL's own; the rest belongs to the path the app wrote. */
export function appPath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

export class CloudControl {
  private faults: Fault[] = [];
  private log: RequestRecord[] = [];

  /** Checks and adds a fault; throws on a malformed one. */
  addFault(spec: FaultSpec): Fault {
    if (!KINDS.includes(spec.kind)) throw new Error(`"kind" must be one of ${KINDS.join(', ')}`);
    const count = spec.count ?? 1;
    const delayMs = spec.delayMs ?? 0;
    const errcode = spec.errcode ?? 402;
    if (!Number.isInteger(count) || count < 1) throw new Error('"count" must be a whole number above 0');
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000)
      throw new Error('"delayMs" must be 0 to 120000');
    if (!Number.isInteger(errcode)) throw new Error('"errcode" must be a whole number');
    if (spec.path !== undefined && typeof spec.path !== 'string') throw new Error('"path" must be a text');
    const fault: Fault = {
      kind: spec.kind,
      count,
      sticky: spec.sticky === true,
      errcode,
      delayMs,
      path: spec.path === undefined ? undefined : appPath(spec.path),
      message: spec.message,
      data: spec.data,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that takes over the answer to a request to this path, counted down. */
  takeFault(path: string): Fault | undefined {
    const p = appPath(path);
    const i = this.faults.findIndex((f) => f.path === undefined || f.path === p);
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (!fault.sticky && --fault.count === 0) this.faults.splice(i, 1);
    return fault;
  }

  record(r: RequestRecord): void {
    this.log.push(r);
    if (this.log.length > MAX_LOG) this.log.shift();
  }

  /** The requests received since the last reset, oldest first; optionally only those to one path. */
  requests(path?: string): RequestRecord[] {
    const p = path === undefined ? undefined : appPath(path);
    return this.log.filter((r) => p === undefined || appPath(r.path) === p);
  }

  reset(): void {
    this.faults = [];
    this.log = [];
  }
}
