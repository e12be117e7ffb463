/*
 * Runs the native label scanner against a fake ExpoCamera module placed in expo's global module
 * table, where the adapter looks it up at each call. The fake keeps the listener the adapter
 * registers, so a test plays a scan by calling it, and a null listener at the end shows the
 * subscription was removed. Each describe block sets `Platform.OS` to choose the Android or the
 * iOS path.
 */
import { Platform } from 'react-native';

import { installFakePorts } from '../../test/fakes/ports';
import { nativeLabelScan } from './labelScan.native';

// expo-camera's native module, as the phone answers: the scanner's event arrives through a listener, the call
// only says it ended.
let listener: ((event: { data: string; type: string }) => void) | null = null;
const native = {
  isModernBarcodeScannerAvailable: true,
  requestCameraPermissionsAsync: jest.fn(),
  launchScanner: jest.fn(),
  dismissScanner: jest.fn(async () => {}),
  addListener: jest.fn((event: string, fn: typeof listener) => {
    if (event === 'onModernBarcodeScanned') listener = fn;
    return { remove: () => (listener = null) };
  }),
};
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/**
 * `Platform` is one shared object, so the value the blocks overwrite is put back at the end.
 */
const platform = Platform.OS;
afterAll(() => (Platform.OS = platform));

const codedError = (code: string) => Object.assign(new Error(code), { code });
const LABEL_CODES = ['qr', 'datamatrix', 'code128', 'code39'];

beforeEach(() => {
  // The Android scan runs inside `withOwnDialog`, which asks the lifecycle port; without installed
  // ports it would throw before reaching the scanner.
  installFakePorts();
  listener = null;
  native.isModernBarcodeScannerAvailable = true;
  // `mockReset` also drops the implementation a test gave, while `mockClear` below keeps
  // `dismissScanner` resolving.
  native.launchScanner.mockReset();
  native.requestCameraPermissionsAsync.mockReset();
  native.dismissScanner.mockClear();
  modules.ExpoCamera = native;
});
afterEach(() => {
  delete modules.ExpoCamera;
});

describe('Android: Google code scanner, no camera permission', () => {
  beforeEach(() => (Platform.OS = 'android'));

  test.each([
    [
      'a read code',
      async () => listener?.({ data: 'KV2C0100042', type: 'qr' }),
      { outcome: 'read', text: 'KV2C0100042' },
    ],
    [
      'the user closing it',
      async () => Promise.reject(codedError('ERR_BARCODE_SCANNING_CANCELLED')),
      { outcome: 'cancelled' },
    ],
    [
      'no Play services',
      async () => Promise.reject(codedError('ERR_GOOGLE_PLAY_SERVICES_UNAVAILABLE')),
      { outcome: 'unavailable' },
    ],
  ])('%s', async (_, scanner, result) => {
    native.launchScanner.mockImplementation(scanner);
    await expect(nativeLabelScan.scanCode()).resolves.toEqual(result);
    expect(native.launchScanner.mock.calls).toEqual([[{ barcodeTypes: LABEL_CODES }]]);
    expect(native.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // Holds for the two rejected scans too, as the adapter unsubscribes in its `finally`.
    expect(listener).toBeNull();
  });

  test('without the scanner nothing is launched and the scan ends as a cancel, as the library had it', async () => {
    // The guard skips the launch without an error, so no event arrives and the empty read counts
    // as a cancel. On iOS the same flag gives "unavailable".
    native.isModernBarcodeScannerAvailable = false;
    await expect(nativeLabelScan.scanCode()).resolves.toEqual({ outcome: 'cancelled' });
    expect(native.launchScanner).not.toHaveBeenCalled();
    expect(listener).toBeNull();
  });

  test('a second tap before the scanner is up shares the first scan', async () => {
    let end: () => void = () => {};
    let launched: () => void = () => {};
    const up = new Promise<void>((resolve) => (launched = resolve));
    native.launchScanner.mockImplementation(() => {
      launched();
      return new Promise<void>((resolve) => (end = resolve));
    });
    const first = nativeLabelScan.scanCode();
    const second = nativeLabelScan.scanCode();
    // By now the adapter is listening and `end` holds the real resolver.
    await up;
    // The event has to come before `end()`: Android reads the result once the launch resolves, and
    // a later event would be lost as a cancel.
    listener?.({ data: 'KV2C0100042', type: 'qr' });
    end();
    expect(await second).toEqual(await first);
    expect(await first).toEqual({ outcome: 'read', text: 'KV2C0100042' });
    expect(native.launchScanner).toHaveBeenCalledTimes(1);
  });
});

describe('iOS: VisionKit behind the camera permission', () => {
  beforeEach(() => (Platform.OS = 'ios'));

  test.each([
    ['a refused camera', false, true, { outcome: 'noPermission' }],
    ['no VisionKit scanner', true, false, { outcome: 'unavailable' }],
  ])('%s opens no scanner', async (_, granted, available, result) => {
    native.requestCameraPermissionsAsync.mockResolvedValue({
      granted,
      status: granted ? 'granted' : 'denied',
    });
    // The refused case leaves the scanner available, so its result can only come from the
    // permission.
    native.isModernBarcodeScannerAvailable = available;
    await expect(nativeLabelScan.scanCode()).resolves.toEqual(result);
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledWith();
    expect(native.launchScanner).not.toHaveBeenCalled();
  });

  test('the first code read closes the scanner', async () => {
    native.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    native.launchScanner.mockImplementation(async () => {
      // On iOS the launch resolves while the scanner is still open and the code comes later, so
      // the scan must wait for the event, not for the call.
      setImmediate(() => listener?.({ data: 'KV2C0100077', type: 'qr' }));
    });
    await expect(nativeLabelScan.scanCode()).resolves.toEqual({ outcome: 'read', text: 'KV2C0100077' });
    expect(native.launchScanner.mock.calls).toEqual([
      [{ barcodeTypes: LABEL_CODES, isHighlightingEnabled: true }],
    ]);
    expect(native.dismissScanner).toHaveBeenCalledWith();
    expect(listener).toBeNull();
  });
});
