import React, { useEffect } from 'react';

import type { AlertIllustration } from '../component/AlertIllustration';
import { AlertMessage } from '../component/AlertMessage';
import { KvcLogger } from '../utils/log/KvcLogger';
import { NavigationService } from './NavigationService';

/** Closes the alert's sheet; from a button's action, with that button's label unless given another text. */
export type AlertClose = (result?: string) => void;

type AlertAction = (close: AlertClose) => void | Promise<void>;

/** Everything an alert needs; the one way the app asks for one. */
export interface AlertRequest {
  title: string;
  message: string;
  primaryLabel: string;
  /** Runs instead of closing with the primary label. */
  onPrimary?: AlertAction;
  secondaryLabel?: string;
  /** Runs instead of closing with the secondary label. */
  onSecondary?: AlertAction;
  /** A tap outside, a downward drag and the back button close the sheet (with no text). Default false. */
  dismissible?: boolean;
  /** Shows the drag handle; a sheet with one can be dragged down even when not dismissible. */
  showDragHandle?: boolean;
  /** A picture by name or the caller's own element; the red warning triangle when absent. */
  illustration?: AlertIllustration;
  /** The alert's height as a share of the screen's (default 0.45). */
  heightFraction?: number;
  /** Called once the sheet is up, with its close: for an alert that goes by itself. */
  onShown?: (close: AlertClose) => void;
}

/** An alert on its way to the screen: the request, its sheet's options and the guarded buttons. */
export interface PresentedAlert {
  request: AlertRequest;
  options: { dismissible: boolean; showDragHandle: boolean };
  pressPrimary(close: AlertClose): void;
  pressSecondary(close: AlertClose): void;
  shown(close: AlertClose): void;
}

function PresentedAlertView({ alert, close }: { alert: PresentedAlert; close: AlertClose }) {
  const { request } = alert;
  useEffect(() => alert.shown(close), [alert, close]);
  return (
    <AlertMessage
      title={request.title}
      message={request.message}
      primaryLabel={request.primaryLabel}
      secondaryLabel={request.secondaryLabel}
      dismissible={alert.options.dismissible}
      illustration={request.illustration}
      heightFraction={request.heightFraction}
      close={close}
      onPrimary={() => alert.pressPrimary(close)}
      onSecondary={() => alert.pressSecondary(close)}
    />
  );
}

/** Puts an alert on screen in a bottom sheet; tests stand in for it to record the requests. */
export const alertPresenter = {
  present(alert: PresentedAlert): Promise<string | undefined> {
    return NavigationService.showSheet((close) => <PresentedAlertView alert={alert} close={close} />, {
      ...alert.options,
      label: alert.request.title,
    });
  },
};

// The alerts on screen, by title and message: the same alert is never stacked on itself.
const openAlerts = new Map<string, object>();

/** Forgets the alerts counted as on screen, for a navigator that starts afresh (tests). */
export function clearAlertGuard(): void {
  openAlerts.clear();
}

/**
 * Shows `AlertMessage` in a bottom sheet; resolves with the text it was closed with (a button's label by
 * default; undefined when it was dismissed, taken off the stack, or the same alert was already up). A button
 * acts once: a second tap while its action runs does nothing.
 */
export async function showAlert(request: AlertRequest): Promise<string | undefined> {
  const key = `${request.title}\n${request.message}`;
  if (openAlerts.has(key)) return undefined;
  const entry = {};
  openAlerts.set(key, entry);

  let acting = false;
  const press =
    (action: AlertAction | undefined, label: string | undefined) =>
    (close: AlertClose): void => {
      const closeWith: AlertClose = (result) => close(result ?? label);
      if (!action) return closeWith();
      if (acting) return;
      acting = true;
      const failed = (error: unknown) =>
        KvcLogger.get().printLog('error', `Alert action failed: ${request.title}`, { error });
      try {
        void Promise.resolve(action(closeWith))
          .catch(failed)
          .finally(() => (acting = false));
      } catch (error) {
        failed(error);
        acting = false;
      }
    };

  let shown = false;
  try {
    return await alertPresenter.present({
      request,
      options: { dismissible: request.dismissible ?? false, showDragHandle: request.showDragHandle ?? false },
      pressPrimary: press(request.onPrimary, request.primaryLabel),
      pressSecondary: press(request.onSecondary, request.secondaryLabel),
      shown(close) {
        if (shown) return;
        shown = true;
        request.onShown?.(close);
      },
    });
  } finally {
    // Only its own entry: one forgotten by `clearAlertGuard` may have been taken by a newer alert.
    if (openAlerts.get(key) === entry) openAlerts.delete(key);
  }
}
