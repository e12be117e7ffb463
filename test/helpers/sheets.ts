import { alertPresenter, type AlertRequest, type PresentedAlert } from '../../src/services/showAlert';

/** An alert a controller put up, as the test sees it: its request and its buttons. */
export interface ShownSheet {
  title: string;
  message: string;
  primaryLabel: string;
  secondaryLabel?: string;
  options: PresentedAlert['options'];
  illustration: AlertRequest['illustration'];
  request: AlertRequest;
  closed: boolean;
  /** The buttons, through the same guards as on screen (an action runs once at a time). */
  pressPrimary(): void;
  pressSecondary(): void;
  /** Closes the sheet as a tap outside or the stack would. */
  close(result?: string): void;
}

/**
 * Stands in for the alert sheets without a navigator: every alert a controller asks for is recorded, stays open
 * until the test presses one of its buttons (or closes it), and resolves the opener's promise like the real one.
 */
export function captureSheets() {
  const shown: ShownSheet[] = [];
  jest.spyOn(alertPresenter, 'present').mockImplementation(
    (alert: PresentedAlert) =>
      new Promise<string | undefined>((resolve) => {
        const { request } = alert;
        const close = (result?: string) => {
          if (entry.closed) return;
          entry.closed = true;
          resolve(result);
        };
        const entry: ShownSheet = {
          title: request.title,
          message: request.message,
          primaryLabel: request.primaryLabel,
          secondaryLabel: request.secondaryLabel,
          options: alert.options,
          illustration: request.illustration,
          request,
          closed: false,
          pressPrimary: () => alert.pressPrimary(close),
          pressSecondary: () => {
            if (request.secondaryLabel === undefined) throw new Error('this alert has one button');
            alert.pressSecondary(close);
          },
          close,
        };
        shown.push(entry);
        alert.shown(close);
      }),
  );
  return {
    shown,
    open: () => shown.filter((s) => !s.closed),
    titles: () => shown.map((s) => s.title),
    /** The one sheet on screen; fails when there is none or more than one. */
    current(): ShownSheet {
      const open = shown.filter((s) => !s.closed);
      if (open.length !== 1) throw new Error(`expected one open sheet, found ${open.length}`);
      return open[0];
    },
  };
}
