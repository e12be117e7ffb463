/*
 * Checks how an alert's sheet opens and closes, through `NavigationService` and the rendered
 * sheet. `open` starts an alert and keeps a record of its promise; a test then presses, drags or
 * goes back, awaits `flush` and reads the record through `outcome`. Route names show what is left
 * on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initTestLogger } from '../../test/helpers/logger';
import { renderWithApp } from '../../test/helpers/renderWithApp';
import { AppText } from '../component/AppText';
import { KvcLogger } from '../utils/log/KvcLogger';
import { NavigationService } from './NavigationService';
import { showAlert, type AlertRequest } from './showAlert';

const flush = () => act(async () => {});

/**
 * The alert's promise is not awaited, as it stays pending while the sheet is up. `settled` is
 * needed besides `result`, because an open sheet and a dismissed one both have `undefined` there.
 * Calls that keep the default title and message share one guard key.
 */
async function open(request: Partial<AlertRequest>) {
  const outcome = { settled: false, result: undefined as string | undefined };
  void showAlert({ title: 'Unable to Continue', message: 'm', primaryLabel: 'Ok', ...request }).then((r) => {
    outcome.settled = true;
    outcome.result = r;
  });
  await flush();
  return outcome;
}

beforeEach(() => {
  renderWithApp(<AppText>below</AppText>);
});

describe('how a sheet closes', () => {
  test("the back button (Android's, the navigator's goBack) leaves a sheet that must be answered", async () => {
    const alert = await open({ dismissible: false });
    // What the hardware back button does: it is consumed, since the stack can go back.
    expect(NavigationService.navigatorKey.canGoBack()).toBe(true);
    act(() => NavigationService.navigatorKey.goBack());
    await flush();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Unable to Continue');
    expect(outcome(alert)).toEqual({ settled: false, result: undefined });

    // Its own button still closes it.
    fireEvent.press(screen.getByTestId('alert-primary'));
    await flush();
    expect(outcome(alert)).toEqual({ settled: true, result: 'Ok' });
    expect(NavigationService.routeNames()).toEqual(['test']);
  });

  test('a dismissible sheet closes with no text on the back button and on a tap outside', async () => {
    const back = await open({ dismissible: true });
    act(() => NavigationService.navigatorKey.goBack());
    await flush();
    expect(outcome(back)).toEqual({ settled: true, result: undefined });

    // This alert has the same title and message as the one before, so it opens only because
    // closing that one freed the key; otherwise it would settle at once and leave no backdrop to
    // press.
    const tapped = await open({ dismissible: true });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await flush();
    expect(outcome(tapped)).toEqual({ settled: true, result: undefined });
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('a downward drag closes a dismissible sheet; a short slow one lets it spring back', async () => {
    const alert = await open({ dismissible: true, showDragHandle: true });
    expect(screen.getByTestId('sheet-drag-handle')).toBeTruthy();
    // A drag starts at 500 and reaches its end point by half time. The first call moves 30 down in
    // 1000 ms (0.03 per ms) and must not close; the second moves 140 in 400 ms (0.35 per ms) and
    // must.
    const drag = (toY: number, ms: number) => {
      const body = screen.getByTestId('sheet-body');
      fireEvent(body, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 500, timestamp: 0 } });
      fireEvent(body, 'responderMove', { nativeEvent: { pageY: toY, timestamp: ms / 2 } });
      fireEvent(body, 'responderRelease', { nativeEvent: { pageY: toY, timestamp: ms } });
    };

    drag(530, 1000);
    await flush();
    expect(outcome(alert).settled).toBe(false);
    expect(screen.getByTestId('alert-title')).toBeTruthy();

    drag(640, 400);
    await flush();
    expect(outcome(alert)).toEqual({ settled: true, result: undefined });
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('closed by code under a screen pushed over it, a sheet takes only itself off the stack', async () => {
    await initTestLogger();
    let close: ((result?: string) => void) | undefined;
    const alert = await open({ onShown: (c) => (close = c) });
    act(() => NavigationService.pushNamed('digitalToken'));
    await flush();
    // The sheet is no longer on top here. A plain step back would remove 'digitalToken' instead,
    // which the route names below would show.
    act(() => close?.());
    await flush();
    expect(outcome(alert)).toEqual({ settled: true, result: undefined });
    expect(NavigationService.routeNames()).toEqual(['test', 'digitalToken']);
  });

  test('a sheet that must be answered and has no handle cannot be dragged or tapped away', async () => {
    const alert = await open({ dismissible: false });
    const body = screen.getByTestId('sheet-body');
    expect(body.props.onResponderRelease).toBeUndefined();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await flush();
    expect(outcome(alert).settled).toBe(false);
  });
});

describe('guards', () => {
  test('the same alert is never stacked on itself; another one may come over it', async () => {
    const first = await open({});
    const again = await open({});
    expect(outcome(again)).toEqual({ settled: true, result: undefined });
    // The new message gives another key, so a second sheet goes up: two sheets, not three, as the
    // repeat added none.
    await open({ message: 'other' });
    expect(NavigationService.routeNames()).toEqual(['test', 'sheet', 'sheet']);
    expect(outcome(first).settled).toBe(false);
  });

  test('a failing action is caught; a button acts once while its action runs and closes with its label', async () => {
    const printLog = jest.fn();
    jest.spyOn(KvcLogger, 'get').mockReturnValue({ printLog } as unknown as KvcLogger);
    let finish!: () => void;
    // `finish` lets the test decide when the action ends. It calls `close` with no text, so the
    // button's own label becomes the result.
    const action = jest.fn(
      (close: (r?: string) => void) =>
        new Promise<void>((resolve) => {
          finish = () => {
            close();
            resolve();
          };
        }),
    );
    const alert = await open({
      onPrimary: action,
      secondaryLabel: 'Cancel',
      // Throws before any promise exists, so the `try` around the call catches it, not the
      // promise's `catch`. The sheet stays open and the buttons work again.
      onSecondary: () => {
        throw new Error('boom');
      },
    });
    fireEvent.press(screen.getByTestId('alert-secondary'));
    await flush();
    expect(printLog).toHaveBeenCalledWith('error', 'Alert action failed: Unable to Continue', {
      error: new Error('boom'),
    });
    // The first press starts the pending action; the next two are dropped, as both buttons share
    // one flag for a running action.
    fireEvent.press(screen.getByTestId('alert-primary'));
    fireEvent.press(screen.getByTestId('alert-primary'));
    fireEvent.press(screen.getByTestId('alert-secondary'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(outcome(alert).settled).toBe(false);
    await act(async () => finish());
    expect(outcome(alert)).toEqual({ settled: true, result: 'Ok' });
  });
});

function outcome(o: { settled: boolean; result: string | undefined }) {
  return { settled: o.settled, result: o.result };
}
