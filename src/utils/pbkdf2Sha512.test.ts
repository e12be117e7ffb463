import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';

import { hmacSha512, pbkdf2Sha512, sha512 } from './pbkdf2Sha512';

// Checked against Node's OpenSSL. The lengths sit on both sides of where the padding and the 16-byte length field
// no longer fit in the last block (111/112, 127/128/129, 239/240).
const bytes = (length: number, seed = 1): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 17 + (i >> 8)) & 0xff);
const hex = (data: Uint8Array): string => Buffer.from(data).toString('hex');
const LENGTHS = [0, 1, 55, 111, 112, 113, 127, 128, 129, 239, 240, 256, 1000, 70_000];

describe('sha512', () => {
  test.each(LENGTHS)('%i bytes', (length) => {
    const data = bytes(length);
    expect(hex(sha512(data))).toBe(createHash('sha512').update(data).digest('hex'));
  });
});

describe('hmacSha512', () => {
  // Keys longer than the 128-byte block are hashed first; shorter ones are padded with zeros.
  test.each([0, 1, 32, 127, 128, 129, 300])('a %i-byte key over messages around the block', (keyLength) => {
    const key = bytes(keyLength, 2);
    for (const length of [0, 1, 111, 112, 128, 240]) {
      const message = bytes(length, 3);
      expect(hex(hmacSha512(key, message))).toBe(createHmac('sha512', key).update(message).digest('hex'));
    }
  });
});

describe('pbkdf2Sha512', () => {
  test.each([
    // password, salt, iterations, dkLen
    [0, 0, 1, 64],
    [11, 32, 1, 64],
    [11, 32, 2, 64],
    [11, 32, 100, 64],
    [11, 32, 1000, 64],
    [1, 16, 5, 1],
    [20, 16, 3, 63],
    [20, 16, 3, 65],
    [20, 16, 3, 100],
    [200, 124, 7, 128], // a hashed password, and salt plus block index filling exactly one block
    [7, 125, 2, 200],
  ])(
    'a %i-byte password and %i-byte salt, %i iterations, %i bytes',
    (passwordLength, saltLength, iterations, dkLen) => {
      const password = bytes(passwordLength, 4);
      const salt = bytes(saltLength, 5);
      const key = pbkdf2Sha512(password, salt, iterations, dkLen);
      expect(hex(key)).toBe(pbkdf2Sync(password, salt, iterations, dkLen, 'sha512').toString('hex'));
    },
  );

  test('rejects counts that would give no key', () => {
    const password = bytes(4);
    expect(() => pbkdf2Sha512(password, password, 0, 64)).toThrow(RangeError);
    expect(() => pbkdf2Sha512(password, password, 1, 0)).toThrow(RangeError);
    expect(() => pbkdf2Sha512(password, password, 1.5, 64)).toThrow(RangeError);
  });
});
