import React from 'react';

import { AlertMessage, type AlertMessageProps } from '../component/AlertMessage';
import { NavigationService, type SheetOptions } from './NavigationService';

export type AlertOptions = Omit<AlertMessageProps, 'onPrimary' | 'onSecondary' | 'close' | 'dismissible'> &
  SheetOptions & {
    /** Runs instead of closing with the primary label; receives the sheet's close. */
    onPrimary?: (close: (result?: string) => void) => void;
    onSecondary?: (close: (result?: string) => void) => void;
  };

/**
 * Shows an `AlertMessage` in a bottom sheet. Resolves with the text the sheet was closed with: by default a
 * button closes it with its own label; a dismissed sheet gives undefined.
 */
export function showAlert(options: AlertOptions): Promise<string | undefined> {
  const { onPrimary, onSecondary, dismissible = false, showDragHandle = false, ...alert } = options;
  return NavigationService.showSheet(
    (close) => (
      <AlertMessage
        {...alert}
        dismissible={dismissible}
        close={close}
        onPrimary={() => (onPrimary ? onPrimary(close) : close(alert.primaryLabel))}
        onSecondary={
          alert.secondaryLabel === undefined
            ? undefined
            : () => (onSecondary ? onSecondary(close) : close(alert.secondaryLabel))
        }
      />
    ),
    { dismissible, showDragHandle },
  );
}
