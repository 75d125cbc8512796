import { settings } from '../../config/settings';
import { md5 } from './md5';

const utf8 = new TextEncoder();

function md5Hex(text: string): string {
  let hex = '';
  for (const byte of md5(utf8.encode(text))) hex += byte.toString(16).padStart(2, '0');
  return hex.toUpperCase();
}

/** The double-salted digest of request signatures and password digests; the cloud checks it with the same salts. */
export const MD5Str = {
  toMD5(text: string, saltA: string = settings.saltA, saltB: string = settings.saltB): string {
    return md5Hex(saltB + md5Hex(text + saltA));
  },
};
