/*
 * Sends signed requests to a service over HTTP and checks the shape of the JSON it answers. The
 * query pairs and body of a request yield both what is sent and the text that is signed, so the
 * two agree. Logging in goes through the same path and returns a token, which the caller must pass
 * to later requests because nothing is kept between them. Shape checks return a description of the
 * first difference instead of throwing.
 */
import { createHash } from 'node:crypto';

/** A small client that signs requests the way the app does, written apart from the service's code. */

export const SALTS = { saltA: 'testsaltaaaaa', saltB: 'testsaltbbbb' };
export const SMS_CODE = '246810';

const md5Upper = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase();
/**
 * The inner digest is hashed again as upper-case hex text, so changing its letter case would
 * change the signature.
 */
export const digest = (s: string) => md5Upper(SALTS.saltB + md5Upper(s + SALTS.saltA));

/**
 * A list of pairs, not an object, because the signature joins the values in this order.
 */
export type Params = [string, string | number | null][];

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
  path: string;
  query?: Params;
  body?: unknown;
  token?: string | null;
  /** replaces the signature: given the signed text, the token sent and the time */
  signWith?: (text: string, token: string, time: string) => string;
  headers?: Record<string, string>;
}

/** Joins the base URL and a path as the app does: every "//" after the scheme becomes "/" once. */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const at = joined.indexOf('://') + 3;
  // The replacement is a single pass, so "a///b" becomes "a//b", not "a/b".
  return joined.slice(0, at) + joined.slice(at).replaceAll('//', '/');
}

export async function call(base: string, c: Call) {
  const method = c.method ?? 'GET';
  const query = c.query ?? [];
  // A null value sends the bare key. A space becomes "+", while a literal plus is already "%2B"
  // and stays distinct.
  const qs = query
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(String(v)).replace(/%20/g, '+')}`))
    .join('&');
  const bodyText =
    c.body === undefined ? undefined : typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
  // GET signs the unencoded values with no separator: code=1 and a null phone give "1null". Other
  // methods leave the query unsigned.
  const signedText =
    method === 'GET'
      ? query.map(([, v]) => (v === null ? 'null' : String(v))).join('')
      : c.path.includes('uploadImage')
        ? ''
        : c.path.startsWith('v1')
          ? (bodyText ?? 'null')
          : '';
  const time = String(Date.now());
  const token = c.token ?? null;
  // A null token sends no header but is signed as empty text. The caller's headers come last, so
  // they can replace the time or signature.
  const headers: Record<string, string> = {
    time,
    sign: (c.signWith ?? ((s, t, tm) => digest(s + t + tm)))(signedText, token ?? '', time),
    ...(token !== null ? { token } : {}),
    'content-type': 'application/json; charset=utf-8',
    ...c.headers,
  };
  const url = joinUrl(base, c.path) + (qs ? `?${qs}` : '');
  const res = await fetch(url, { method, headers, body: bodyText });
  const raw = await res.text();
  let json: { errcode: number; message: unknown; data?: unknown } | undefined;
  try {
    json = JSON.parse(raw) as typeof json;
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, raw, json };
}

export async function login(base: string, phone = '13900001111'): Promise<string> {
  const res = await call(base, {
    path: 'v1/user/loginByCode',
    query: [
      ['code', SMS_CODE],
      ['phone', phone],
    ],
  });
  return (res.json?.data as { token: string }).token;
}

/** A key-ordered template of JSON kinds: checks key names, their order and the kind of each value. */
export type Shape = 'string' | 'int' | 'number' | 'boolean' | 'absent' | Shape[] | { [key: string]: Shape };

export function mismatch(value: unknown, shape: Shape, at = 'data'): string | undefined {
  if (shape === 'absent') return value === undefined ? undefined : `${at} should be absent`;
  if (shape === 'string') return typeof value === 'string' ? undefined : `${at} should be a text`;
  if (shape === 'int') return Number.isInteger(value) ? undefined : `${at} should be an integer`;
  if (shape === 'number')
    return typeof value === 'number' && Number.isFinite(value) ? undefined : `${at} should be a number`;
  if (shape === 'boolean') return typeof value === 'boolean' ? undefined : `${at} should be a flag`;
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return `${at} should be a list`;
    for (const [i, v] of value.entries()) {
      // The first element of the shape describes each item, so an empty list passes.
      const m = mismatch(v, shape[0], `${at}[${i}]`);
      if (m) return m;
    }
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${at} should be an object`;
  const keys = Object.keys(value);
  // Comparing the joined names checks order as well as presence, so "absent" suits a whole missing
  // value, not a key left out of an object.
  if (keys.join() !== Object.keys(shape).join())
    return `${at} keys ${keys.join()} should be ${Object.keys(shape).join()}`;
  for (const k of keys) {
    const m = mismatch((value as Record<string, unknown>)[k], shape[k], `${at}.${k}`);
    if (m) return m;
  }
  return undefined;
}

/** Today as this machine's calendar has it, the day the service files records under. */
export function localDay(d = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
