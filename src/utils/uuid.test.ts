/*
 * Checks the order in which randomUuidV4 tries its random sources. It looks them up on globalThis
 * at each call, so replacing the globals just before the call is enough, and the saved ones go
 * back after every test.
 */
import { randomUuidV4 } from './uuid';

// Where each runtime keeps its random source: Web Crypto in browsers and Node, Expo's global on the phone.
const globals = globalThis as unknown as { crypto?: Partial<Crypto>; expo?: { uuidv4?: () => string } };
const saved = { crypto: globals.crypto, expo: globals.expo };
afterEach(() => {
  globals.crypto = saved.crypto;
  globals.expo = saved.expo;
});

test("Web Crypto's own UUID comes first (browsers in secure contexts, Node)", () => {
  globals.crypto = { randomUUID: () => '0b0e7a52-7e27-4d1c-9a55-4f9d5e61c7a0', getRandomValues: jest.fn() };
  globals.expo = { uuidv4: jest.fn() };
  expect(randomUuidV4()).toBe('0b0e7a52-7e27-4d1c-9a55-4f9d5e61c7a0');
});

test.each([
  [0x00, '00000000-0000-4000-8000-000000000000'],
  [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])(
  'a browser on plain http builds it from random bytes, version and variant set (bytes %i)',
  (byte, uuid) => {
    // With no randomUUID here, the bytes are used. For 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and
    // byte 8 becomes 0x3f | 0x80 = 0xbf, hence "4fff" and "bfff".
    globals.crypto = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        (array as unknown as Uint8Array).fill(byte);
        return array;
      },
    };
    expect(randomUuidV4()).toBe(uuid);
  },
);

test("the phone, without Web Crypto, uses Expo's native generator", () => {
  globals.crypto = undefined;
  globals.expo = { uuidv4: () => 'c4a9f1e2-3b6d-4e8f-a1b2-c3d4e5f60718' };
  expect(randomUuidV4()).toBe('c4a9f1e2-3b6d-4e8f-a1b2-c3d4e5f60718');
  // An expo object without uuidv4 counts as no source.
  globals.expo = {};
  expect(() => randomUuidV4()).toThrow('No random source');
});
