/*
 * Checks that the clipboard adapter passes text unchanged to and from a fake Expo module.
 */
import { nativeClipboard } from './clipboard.native';

// expo-clipboard's native module: both calls take an options record, whose defaults mean plain text.
const native = {
  getStringAsync: jest.fn(async (_options: object) => 'KV2C0100042'),
  setStringAsync: jest.fn(async (_text: string, _options: object) => true),
};
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
beforeEach(() => {
  modules.ExpoClipboard = native;
});
afterEach(() => {
  delete modules.ExpoClipboard;
});

test('the clipboard is read and written as plain text, the native options left at their defaults', async () => {
  await expect(nativeClipboard.getString()).resolves.toBe('KV2C0100042');
  // The native call answers true, but the adapter drops that answer, so setString resolves to
  // undefined.
  await expect(nativeClipboard.setString('https://portal.example/a b')).resolves.toBeUndefined();
  // Comparing the whole call list also fixes the count at one call.
  expect(native.getStringAsync.mock.calls).toEqual([[{}]]);
  expect(native.setStringAsync.mock.calls).toEqual([['https://portal.example/a b', {}]]);
});
