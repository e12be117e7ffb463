import type { BarcodeType, PermissionResponse, ScanningOptions, ScanningResult } from 'expo-camera';
import { requireNativeModule, type EventSubscription } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { LabelScanPort, LabelScanResult } from './labelScan';
import { withOwnDialog } from './lifecycleOwnDialog';

// The kinds a label carries; shop barcodes (EAN, UPC) hold product numbers, never a serial.
const LABEL_CODES: BarcodeType[] = ['qr', 'datamatrix', 'code128', 'code39'];

const CANCELLED = 'ERR_BARCODE_SCANNING_CANCELLED';

// expo-camera stays installed for its native module. Its index brings the camera view, pictures and recording
// too; the calls below are what its CameraView statics send (build/CameraView.js of 56.0.8, pinned in
// package.json), the availability guard included.
interface ExpoCameraModule {
  readonly isModernBarcodeScannerAvailable: boolean;
  requestCameraPermissionsAsync(): Promise<PermissionResponse>;
  launchScanner(options: ScanningOptions): Promise<void>;
  dismissScanner(): Promise<void>;
  addListener(event: 'onModernBarcodeScanned', listener: (event: ScanningResult) => void): EventSubscription;
}

/** Looked up at each call: a missing native module fails that scan, not the adapters' import. */
const camera = () => requireNativeModule<ExpoCameraModule>('ExpoCamera');

const onScanned = (listener: (event: ScanningResult) => void) =>
  camera().addListener('onModernBarcodeScanned', listener);

// As in the library, without the scanner these resolve at once and show nothing (on Android: a cancel).
async function launchScanner(options: ScanningOptions): Promise<void> {
  if (camera().isModernBarcodeScannerAvailable) await camera().launchScanner(options);
}

async function dismissScanner(): Promise<void> {
  if (camera().isModernBarcodeScannerAvailable) await camera().dismissScanner();
}

/** Android: Google's code scanner, which needs no camera permission (the app holds none). */
async function scanOnAndroid(): Promise<LabelScanResult> {
  let read: ScanningResult | null = null;
  const subscription = onScanned((event) => (read = event));
  try {
    // The scan's event is sent just before the call resolves.
    await launchScanner({ barcodeTypes: LABEL_CODES });
  } catch (error) {
    if ((error as { code?: string }).code === CANCELLED) return { outcome: 'cancelled' };
    return { outcome: 'unavailable' };
  } finally {
    subscription.remove();
  }
  const scanned = read as ScanningResult | null;
  return scanned ? { outcome: 'read', text: scanned.data } : { outcome: 'cancelled' };
}

let pendingIos: ((result: LabelScanResult) => void) | null = null;

/** iOS: VisionKit's scanner, behind the camera permission; it stays open until a code is read. */
async function scanOnIos(): Promise<LabelScanResult> {
  const permission = await camera().requestCameraPermissionsAsync();
  if (!permission.granted) return { outcome: 'noPermission' };
  if (!camera().isModernBarcodeScannerAvailable) return { outcome: 'unavailable' };
  // VisionKit reports no closing: a scan left open that way ends when the next one starts.
  pendingIos?.({ outcome: 'cancelled' });
  return new Promise<LabelScanResult>((resolve) => {
    const subscription = onScanned((event) => {
      finish({ outcome: 'read', text: event.data });
      void dismissScanner();
    });
    const finish = (result: LabelScanResult) => {
      subscription.remove();
      if (pendingIos === finish) pendingIos = null;
      resolve(result);
    };
    pendingIos = finish;
    launchScanner({ barcodeTypes: LABEL_CODES, isHighlightingEnabled: true }).catch(() =>
      finish({ outcome: 'unavailable' }),
    );
  });
}

let androidScan: Promise<LabelScanResult> | null = null;

export const nativeLabelScan: LabelScanPort = {
  // The scanner covers the app: its pause is not the user leaving.
  scanCode() {
    if (Platform.OS === 'ios') return scanOnIos();
    // A second tap before the scanner is up shares the scan instead of opening another.
    androidScan ??= withOwnDialog(scanOnAndroid).finally(() => (androidScan = null));
    return androidScan;
  },
};
