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
  /** the body as received (UTF-8 text), cut after its first few kilobytes */
  body: string;
  headers: { time: string | null; sign: string | null; token: string | null };
  contentType: string | null;
}

const KINDS: FaultKind[] = ['errcode', 'delay', 'http500', 'notJson', 'drop'];
const MAX_LOG = 1000;
/** Unsigned callers fill the log before any check, so it is bounded by bytes as well as by count. */
const MAX_LOG_BYTES = 4 * 1024 * 1024;
export const MAX_LOGGED_BODY = 4096;
/** Fault data is sent back as JSON; deeper data would fail to serialise and turn every answer into a 500. */
const MAX_DATA_DEPTH = 32;

export const HIDDEN = '***';

const isAccountPath = (path: string) => path.includes('v1/user/');

/** The token, a password digest and (on the account paths) a verification code never stand in the log. */
function isSecretKey(key: string, path: string): boolean {
  return key === 'token' || key === 'password' || (key === 'code' && isAccountPath(path));
}

function hideInJson(value: unknown, path: string): unknown {
  if (Array.isArray(value)) return value.map((v) => hideInJson(v, path));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, isSecretKey(k, path) ? HIDDEN : hideInJson(v, path)]),
  );
}

function hideInBody(body: string, path: string): string {
  // Only a body with a secret is read and written again; any other stays exactly as sent (70.0 stays 70.0).
  const secrets = isAccountPath(path) ? /"(token|password|code)"/ : /"(token|password)"/;
  if (!secrets.test(body)) return body;
  try {
    return JSON.stringify(hideInJson(JSON.parse(body), path));
  } catch {
    // A body cut short or not JSON cannot be read key by key; hide it whole on the account paths.
    return isAccountPath(path) ? HIDDEN : body;
  }
}

const hide = (v: string | null) => (v === null ? null : HIDDEN);

/**
 * The record as the log may keep and serve it. On the account paths the signature goes too: it is a digest
 * over the code or password digest with the time beside it, and the salts ship in every app, so a six-digit
 * code could be worked back out of it in seconds.
 */
export function maskRecord(r: RequestRecord): RequestRecord {
  return {
    ...r,
    query: r.query.map(([k, v]) => [k, v !== null && isSecretKey(k, r.path) ? HIDDEN : v]),
    body: hideInBody(r.body, r.path),
    headers: {
      ...r.headers,
      token: hide(r.headers.token),
      sign: isAccountPath(r.path) ? hide(r.headers.sign) : r.headers.sign,
    },
  };
}

/** The first kilobytes of a body, with its full length said when it was cut. */
export function loggedBody(body: Buffer): string {
  if (body.length <= MAX_LOGGED_BODY) return body.toString('utf8');
  return `${body.subarray(0, MAX_LOGGED_BODY).toString('utf8')}…[${body.length} bytes]`;
}

/** Whether a value nests deeper than the limit; it stops at the limit, so it never recurses further. */
function tooDeep(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit === 0) return true;
  return Object.values(value).some((v) => tooDeep(v, limit - 1));
}

const recordBytes = (r: RequestRecord) =>
  r.path.length + r.body.length + JSON.stringify(r.query).length + 200;

/** One leading slash is the URL's own; the rest belongs to the path the app wrote. */
export function appPath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

export class CloudControl {
  private faults: Fault[] = [];
  private log: RequestRecord[] = [];
  private logBytes = 0;

  /** keepSecrets: for in-process tests that check the very token and codes the app sent */
  constructor(private readonly keepSecrets = false) {}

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
    if (tooDeep(spec.data, MAX_DATA_DEPTH) || tooDeep(spec.message, MAX_DATA_DEPTH))
      throw new Error(`"data" and "message" may be nested ${MAX_DATA_DEPTH} deep at most`);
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
    const kept = this.keepSecrets ? r : maskRecord(r);
    this.log.push(kept);
    this.logBytes += recordBytes(kept);
    while (this.log.length > MAX_LOG || this.logBytes > MAX_LOG_BYTES) {
      this.logBytes -= recordBytes(this.log.shift()!);
    }
  }

  /** The requests received since the last reset, oldest first; optionally only those to one path. */
  requests(path?: string): RequestRecord[] {
    const p = path === undefined ? undefined : appPath(path);
    return this.log.filter((r) => p === undefined || appPath(r.path) === p);
  }

  reset(): void {
    this.faults = [];
    this.log = [];
    this.logBytes = 0;
  }
}
