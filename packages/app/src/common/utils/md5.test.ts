/*
 * Checks the app's own `md5` against the published digests and against Node's `createHash` as the
 * reference, comparing both as lower-case hex.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const reference = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('md5', () => {
  // The test suite of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('%j gives %s', (text, digest) => {
    expect(hex(md5(utf8(text)))).toBe(digest);
  });

  // The padding needs nine bytes or more after the message, so 55 bytes still fit one block of 64
  // while 56 need a second. Lengths 0 to 300 cross that edge several times and also end on each of
  // the four byte positions in a word.
  it('matches the reference at every length around the block and padding edges', () => {
    const bytes = randomBytes(300);
    for (let n = 0; n <= bytes.length; n++) {
      const part = new Uint8Array(bytes.subarray(0, n));
      expect(hex(md5(part)), `length ${n}`).toBe(reference(part));
    }
  });

  it('matches the reference for bytes of every value and for a long message', () => {
    // Bytes from 0x80 up set the sign bit when shifted to the top of a word.
    const every = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(hex(md5(every))).toBe(reference(every));
    const long = new Uint8Array(randomBytes(100_003));
    expect(hex(md5(long))).toBe(reference(long));
  });
});
