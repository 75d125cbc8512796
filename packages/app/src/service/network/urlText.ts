// URL and query-string rules of the cloud requests, and the text forms that the signature concatenates.
import { encodeJson, JsonReal } from '../../generated/json/base/json_encode';

/** A query component as the server decodes it: only unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A parameter's text form: integers in digits, texts unchanged, declared reals with a decimal point, absent as "null". */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return encodeJson(value);
}

/** The entries of a parameter map in insertion order (a `Map` keeps even integer-like keys in order). */
export function paramEntries(params: unknown): [string, unknown][] {
  if (params instanceof Map) return [...params.entries()].map(([k, v]) => [String(k), v]);
  if (typeof params === 'object' && params !== null && !Array.isArray(params)) return Object.entries(params);
  return [];
}

/** "k=v&k2=v2" in map order; an absent value is sent as the bare key. */
export function queryString(entries: readonly [string, unknown][]): string {
  return entries
    .map(([k, v]) =>
      v === null || v === undefined
        ? encodeQueryComponent(k)
        : `${encodeQueryComponent(k)}=${encodeQueryComponent(paramText(v))}`,
    )
    .join('&');
}

/**
 * Base URL + path, then every "//" after the scheme's ":/" becomes "/" once, left to right: a path that begins
 * with "//" reaches the server still beginning with two slashes.
 */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const at = joined.indexOf(':/');
  if (at < 0) return joined.replace(/\/\//g, '/');
  return joined.slice(0, at + 2) + joined.slice(at + 2).replace(/\/\//g, '/');
}

export function withQuery(url: string, entries: readonly [string, unknown][]): string {
  if (entries.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${queryString(entries)}`;
}
