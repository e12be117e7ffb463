import type { AlertIllustration } from '../../component/AlertIllustration';
import { showAlert } from '../../services/showAlert';

/** The login's alert, in the terms its screen asks for it. */
export interface LoginAlertRequest {
  title: string;
  text: string;
  buttonLabel: string;
  showDragHandle: boolean;
  isDismissible: boolean;
  /** Receives the sheet's close; without it the button just closes the sheet. */
  onPressed?: (close: () => void) => void | Promise<void>;
  secondButtonLabel?: string;
  onSecondPressed?: (close: () => void) => void | Promise<void>;
  icon?: AlertIllustration;
}

/** Shows the shared alert in a bottom sheet; completes when the sheet is closed. */
export function showLoginAlert(request: LoginAlertRequest): Promise<string | undefined> {
  return showAlert({
    title: request.title,
    message: request.text,
    primaryLabel: request.buttonLabel,
    secondaryLabel: request.secondButtonLabel,
    illustration: request.icon,
    dismissible: request.isDismissible,
    showDragHandle: request.showDragHandle,
    onPrimary: request.onPressed,
    onSecondary: request.onSecondPressed,
  });
}
