import type { ReactElement } from 'react';

import { NavigationService, type SheetOptions, type SheetRender } from '../../src/services/NavigationService';

/** An alert a controller put up, as the test sees it: its texts and its buttons. */
export interface ShownSheet {
  title: string;
  message: string;
  primaryLabel: string;
  secondaryLabel?: string;
  options: SheetOptions;
  illustration: unknown;
  closed: boolean;
  pressPrimary(): void;
  pressSecondary(): void;
  close(result?: string): void;
}

interface AlertProps {
  title: string;
  message: string;
  primaryLabel: string;
  secondaryLabel?: string;
  illustration?: unknown;
  onPrimary: () => void;
  onSecondary?: () => void;
}

interface OwnAlertProps {
  request: { title: string; text: string; buttonLabel: string; icon?: unknown; onPressed?: () => void };
}

/**
 * Stands in for the bottom sheets without a navigator: every sheet a controller shows is recorded, stays open
 * until the test presses one of its buttons (or closes it), and resolves the opener's promise like the real one.
 */
export function captureSheets() {
  const shown: ShownSheet[] = [];
  jest.spyOn(NavigationService, 'showSheet').mockImplementation(
    (render: SheetRender, options: SheetOptions = {}) =>
      new Promise<string | undefined>((resolve) => {
        let entry!: ShownSheet;
        const close = (result?: string) => {
          if (entry.closed) return;
          entry.closed = true;
          resolve(result);
        };
        const props = (render(close) as ReactElement<AlertProps | OwnAlertProps>).props;
        if ('request' in props) {
          const { request } = props;
          entry = {
            title: request.title,
            message: request.text,
            primaryLabel: request.buttonLabel,
            options,
            illustration: request.icon,
            closed: false,
            pressPrimary: () => (request.onPressed ?? (() => close(request.buttonLabel)))(),
            pressSecondary: () => {
              throw new Error('this alert has one button');
            },
            close,
          };
        } else {
          entry = {
            title: props.title,
            message: props.message,
            primaryLabel: props.primaryLabel,
            secondaryLabel: props.secondaryLabel,
            options,
            illustration: props.illustration,
            closed: false,
            pressPrimary: () => props.onPrimary(),
            pressSecondary: () => (props.onSecondary ?? (() => close(props.secondaryLabel)))(),
            close,
          };
        }
        shown.push(entry);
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
