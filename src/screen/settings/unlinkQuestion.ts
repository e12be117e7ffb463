import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { AlertRequest } from '../../services/showAlert';

/** The question asked before the phone is unlinked (the side menu's Unlink, the login's "Use another account"). */
export function unlinkQuestion(texts: AppLocalizations, onConfirm: () => void): AlertRequest {
  return {
    title: texts.unlink,
    message: texts.unlinkPrompt,
    primaryLabel: texts.unlinkEncryptor,
    secondaryLabel: texts.notNow,
    dismissible: true,
    showDragHandle: true,
    onPrimary: (close) => {
      close();
      onConfirm();
    },
  };
}
