import { Camera, CameraView, type BarcodeType, type ScanningResult } from 'expo-camera';
import { Platform } from 'react-native';

import type { LabelScanPort, LabelScanResult } from './labelScan';
import { withOwnDialog } from './lifecycleOwnDialog';

// The kinds a label carries; shop barcodes (EAN, UPC) hold product numbers, never a serial.
const LABEL_CODES: BarcodeType[] = ['qr', 'datamatrix', 'code128', 'code39'];

const CANCELLED = 'ERR_BARCODE_SCANNING_CANCELLED';

/** Android: Google's code scanner, which needs no camera permission (the app holds none). */
async function scanOnAndroid(): Promise<LabelScanResult> {
  let read: ScanningResult | null = null;
  const subscription = CameraView.onModernBarcodeScanned((event) => (read = event));
  try {
    // The scan's event is sent just before the call resolves.
    await CameraView.launchScanner({ barcodeTypes: LABEL_CODES });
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
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) return { outcome: 'noPermission' };
  if (!CameraView.isModernBarcodeScannerAvailable) return { outcome: 'unavailable' };
  // VisionKit reports no closing: a scan left open that way ends when the next one starts.
  pendingIos?.({ outcome: 'cancelled' });
  return new Promise<LabelScanResult>((resolve) => {
    const subscription = CameraView.onModernBarcodeScanned((event) => {
      finish({ outcome: 'read', text: event.data });
      void CameraView.dismissScanner();
    });
    const finish = (result: LabelScanResult) => {
      subscription.remove();
      if (pendingIos === finish) pendingIos = null;
      resolve(result);
    };
    pendingIos = finish;
    CameraView.launchScanner({ barcodeTypes: LABEL_CODES, isHighlightingEnabled: true }).catch(() =>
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
