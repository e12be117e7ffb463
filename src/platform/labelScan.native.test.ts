import { Camera, CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { installFakePorts } from '../../test/fakes/ports';
import { nativeLabelScan } from './labelScan.native';

// The library's own shape: the scanner's event arrives through a listener, the call only says it ended.
let listener: ((event: { data: string; type: string }) => void) | null = null;
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: {
    isModernBarcodeScannerAvailable: true,
    launchScanner: jest.fn(),
    dismissScanner: jest.fn(async () => {}),
    onModernBarcodeScanned: jest.fn((fn) => {
      listener = fn;
      return { remove: () => (listener = null) };
    }),
  },
}));

const platform = Platform.OS;
afterAll(() => (Platform.OS = platform));

const launch = jest.mocked(CameraView.launchScanner);
const codedError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  installFakePorts();
  listener = null;
  launch.mockReset();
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
    launch.mockImplementation(scanner);
    await expect(nativeLabelScan.scanCode()).resolves.toEqual(result);
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(listener).toBeNull();
  });

  test('a second tap before the scanner is up shares the first scan', async () => {
    let end: () => void = () => {};
    launch.mockImplementation(() => new Promise<void>((resolve) => (end = resolve)));
    const first = nativeLabelScan.scanCode();
    const second = nativeLabelScan.scanCode();
    listener?.({ data: 'KV2C0100042', type: 'qr' });
    end();
    expect(await second).toEqual(await first);
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('iOS: VisionKit behind the camera permission', () => {
  beforeEach(() => (Platform.OS = 'ios'));

  test('a refused camera opens no scanner', async () => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(nativeLabelScan.scanCode()).resolves.toEqual({ outcome: 'noPermission' });
    expect(launch).not.toHaveBeenCalled();
  });

  test('the first code read closes the scanner', async () => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    launch.mockImplementation(async () => {
      setImmediate(() => listener?.({ data: 'KV2C0100077', type: 'qr' }));
    });
    await expect(nativeLabelScan.scanCode()).resolves.toEqual({ outcome: 'read', text: 'KV2C0100077' });
    expect(CameraView.dismissScanner).toHaveBeenCalled();
    expect(listener).toBeNull();
  });
});
