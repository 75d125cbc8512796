import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface Salts {
  saltA: string;
  saltB: string;
}

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** The double-salted digest the app uses for request signatures and password digests. */
export function toMD5(text: string, salts: Salts): string {
  return md5Hex(salts.saltB + md5Hex(text + salts.saltA));
}
