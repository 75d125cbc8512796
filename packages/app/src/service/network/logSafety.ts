// What the debug log and the console may carry of a request: never the token, a password (or its digest) nor an
// SMS or e-mail code. Values under those keys are replaced by a mark wherever a request or answer is written.
import { encodeJson } from '../../generated/json/base/json_encode';

export const HIDDEN = '***';

const ALWAYS_SECRET = new Set(['token', 'password']);

/** "code" is a verification code on the account paths, a food code elsewhere. */
export function isSecretKey(key: string, path: string): boolean {
  return ALWAYS_SECRET.has(key) || (key === 'code' && path.includes('v1/user/'));
}

/** A copy of a JSON value with the values of secret keys hidden, at any depth. */
export function hideSecrets(value: unknown, path: string): unknown {
  if (Array.isArray(value)) return value.map((v) => hideSecrets(v, path));
  if (value instanceof Map) return hideSecrets(Object.fromEntries(value), path);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k, path) ? HIDDEN : hideSecrets(v, path);
    return out;
  }
  return value;
}

/**
 * An answer as the debug log may show it. The registrations answer the new token as their bare text data, so on
 * the account paths a text "data" is hidden as well.
 */
export function safeAnswer(data: unknown, path: string): string {
  if (typeof data === 'string') return hideSecretsInText(data);
  const shown = hideSecrets(data, path);
  if (
    path.includes('v1/user/') &&
    typeof shown === 'object' &&
    shown !== null &&
    typeof (shown as Record<string, unknown>).data === 'string'
  ) {
    (shown as Record<string, unknown>).data = HIDDEN;
  }
  return safeJson(shown, path);
}

/** A URL with the values of secret query parameters hidden. */
export function hideSecretsInUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const path = url.slice(0, q);
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {}
      return isSecretKey(key, path) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair;
    })
    .join('&');
  return `${path}?${query}`;
}

/** Free text (an error's text form) with anything shaped like a secret parameter or JSON member hidden. */
export function hideSecretsInText(text: string): string {
  return text
    .replace(/\b(password|token|code)=([^&\s'"]*)/gi, `$1=${HIDDEN}`)
    .replace(/"(password|token|code)"\s*:\s*"(?:[^"\\]|\\.)*"/gi, `"$1":"${HIDDEN}"`);
}

/** JSON text of a value with its secrets hidden. */
export function safeJson(value: unknown, path: string): string {
  try {
    return encodeJson(hideSecrets(value, path));
  } catch {
    return String(value);
  }
}
