import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../../config/settings';

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** The double-salted digest of request signatures and password digests; the cloud checks it with the same salts. */
export const MD5Str = {
  toMD5(text: string, saltA: string = settings.saltA, saltB: string = settings.saltB): string {
    return md5Hex(saltB + md5Hex(text + saltA));
  },
};
