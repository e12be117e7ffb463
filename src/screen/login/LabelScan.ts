import { UpperCaseTextFormatter } from '../../component/TextFormatters';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { type FieldError, serialErrorFor } from './LoginForm';
import type { LoginAlertRequest } from './loginAlert';

const upperCase = new UpperCaseTextFormatter();

// Letters and digits only: the serial goes into the profile lookup's path and the access point's name.
const SERIAL_CHARACTERS = /^[A-Z0-9]+$/;

/**
 * The serial a label's code holds, under the typed field's rules (upper case, no blanks, its length), or null
 * when the code holds something else.
 */
export function serialFromLabel(text: string): string | null {
  const formatted = upperCase.formatEditUpdate(
    { text: '', selection: { start: 0, end: 0 } },
    { text: text.replace(/\s+/g, ''), selection: { start: 0, end: 0 } },
  ).text;
  if (serialErrorFor(formatted) !== null) return null;
  return SERIAL_CHARACTERS.test(formatted) ? formatted : null;
}

/** What the scan needs of the login screen. */
export interface LabelScanHost {
  readonly mounted: boolean;
  readonly loading: boolean;
  serialText: string;
  serialError: FieldError;
  /** The last scanned code was not a serial (shown under the serial field until the next edit or scan). */
  labelNotSerial: boolean;
  setState(fn?: () => void): void;
  showAlert(request: LoginAlertRequest): Promise<string | undefined>;
}

/** "Scan the label": fills the serial field from the label's code; the user still presses Continue. */
export async function scanLabel(host: LabelScanHost): Promise<void> {
  if (host.loading) return;
  let result;
  try {
    result = await ports().labelScan.scanCode();
  } catch (error) {
    KvcLogger.get().printLog('error', 'Unable to scan the label', { error });
    result = { outcome: 'unavailable' as const };
  }
  if (!host.mounted) return;
  const texts = AppLocalizations.of(host);
  switch (result.outcome) {
    case 'read': {
      const serial = serialFromLabel(result.text);
      host.setState(() => {
        host.labelNotSerial = serial === null;
        if (serial !== null) {
          host.serialText = serial;
          host.serialError = null;
        }
      });
      return;
    }
    case 'cancelled':
      return;
    case 'noPermission':
      await host.showAlert({
        title: texts.cameraAccessTitle,
        text: texts.cameraAccessText,
        buttonLabel: texts.openSettingsBtn,
        onPressed: async (close) => {
          close();
          await ports().permissions.openAppSettings();
        },
        secondButtonLabel: texts.cancelBtn,
        showDragHandle: true,
        isDismissible: true,
      });
      return;
    case 'unavailable':
      await host.showAlert({
        title: texts.scanUnavailableTitle,
        text: texts.scanUnavailableText,
        buttonLabel: texts.ok,
        showDragHandle: true,
        isDismissible: true,
      });
  }
}
