/*
 * Mounts the whole app root over fake ports and checks, by route names and rendered elements, how
 * it starts, recovers from a failing screen and hands results back between screens. `startApp`
 * seeds the fakes before the app reads them; the tests then alternate `flushAsync`, which lets
 * promise chains settle, with steps of fake time that carry the splash to its end. The lifecycle
 * observer is tested without rendering and on real timers. The route table and `appStartup` are
 * shared module state, so the tests that alter them put them back in `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';
import React from 'react';

import type { FakePorts } from '../test/fakes/ports';
import { initTestLogger } from '../test/helpers/logger';
import { MyAppRoot } from './MyApp';
import { ProviderScope } from './provider/ProviderScope';
import { languageProvider } from './provider/LanguageStateNotifier';
import { ProviderContainer } from './provider/scope';
import { routes } from './screen/routes';
import { appStartup } from './services/appStartup';
import { AppLifecycleObserver } from './services/AppLifecycleObserver';
import { NavigationService } from './services/NavigationService';
import { SharePrefsUtils } from './services/SharePrefsUtils';
import { showAlert } from './services/showAlert';
import { KvcLogger } from './utils/log/KvcLogger';

// The launch screen is native UI that cannot run here: record what the app asks of it.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

/**
 * `prepare` runs once the fakes exist but before `SharePrefsUtils.init` and the first render, so
 * seeded values are in place when start-up reads them. Without it the stores stay unseeded, which
 * start-up treats as a fresh install.
 */
async function startApp(prepare: (fakes: FakePorts) => void = () => {}) {
  const fakes = await initTestLogger();
  prepare(fakes);
  await SharePrefsUtils.init();
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <MyAppRoot />
    </ProviderScope>,
  );
  return { fakes, container };
}

/**
 * Each empty `act` lets queued promise continuations and the renders they cause run. One
 * continuation may queue another, so a single round is not enough; a longer chain of awaits in
 * start-up could need more than five. Fake time does not move here.
 */
const flushAsync = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a fresh install empties the secure store, applies the stored language and reaches login after 1 s', async () => {
    const { fakes, container } = await startApp((f) => {
      f.secureStore.values.set('token', 'left-over');
      // 'zh' is a language the app accepts, so ending on 'en' below can only mean the store was
      // emptied before the language was read.
      f.secureStore.values.set('language', 'zh');
    });
    await flushAsync();
    expect(fakes.secureStore.values.size).toBe(0); // cleared before the language was read
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Stopping at 999 ms and then adding 1 ms pins the change of route to exactly 1000 ms, neither
    // earlier nor later.
    await act(async () => jest.advanceTimersByTime(999));
    expect(NavigationService.routeNames()).toEqual(['splash']);
    await act(async () => jest.advanceTimersByTime(1));
    await flushAsync();
    expect(NavigationService.routeNames()).toEqual(['login']);
    expect(container.read(languageProvider).state).toBe('en'); // the language went with the old install
  });

  test("the phone's launch screen stays until the splash has drawn", async () => {
    const hide = jest.mocked(NativeSplash.hide);
    // The mock is shared by the tests of this module, so calls from an earlier render would
    // otherwise count here.
    hide.mockClear();
    await startApp();
    expect(hide).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event that tells the splash it has been drawn
    // is fired by hand.
    fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: { width: 1, height: 1 } } });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['zh', 'zh'],
    ['fr', 'en'],
    ['', 'en'],
  ])('a returning user with stored language %p gets %p', async (stored, expected) => {
    const { fakes, container } = await startApp((f) => {
      // A stored version is what marks a returning user. Without it start-up would empty the
      // secure store, and both the language and the token would be lost.
      f.preferences.values.set('version', '1.0.0');
      f.secureStore.values.set('language', stored);
      f.secureStore.values.set('token', 'kept');
    });
    await flushAsync();
    expect(container.read(languageProvider).state).toBe(expected);
    expect(fakes.secureStore.values.get('token')).toBe('kept');
  });

  // Login comes at the larger of the two times, not at their sum: 600 ms of work still gives 1000,
  // and 1500 gives 1500. Run one after the other they would give 1600 and 2500.
  test.each([
    [600, 1000],
    [1500, 1500],
  ])('start-up work of %i ms runs inside the splash second: login at %i ms', async (workMs, loginAt) => {
    // Started before the app mounts, so its timer counts from the same fake instant as the splash.
    // Awaiting it here would hang, since fake time only moves further down.
    void appStartup.run(() => new Promise((resolve) => setTimeout(resolve, workMs)));
    try {
      await startApp((f) => f.preferences.values.set('version', '1.0.0'));
      await flushAsync();
      await act(async () => jest.advanceTimersByTime(loginAt - 1));
      await flushAsync();
      expect(NavigationService.routeNames()).toEqual(['splash']);
      await act(async () => jest.advanceTimersByTime(1));
      await flushAsync();
      expect(NavigationService.routeNames()).toEqual(['login']);
    } finally {
      // Work left registered in the shared `appStartup` could hold up the start of later tests.
      appStartup.resetForTests();
    }
  });

  test('a compromised phone is sent to the security alert', async () => {
    await startApp((f) => {
      f.integrity.compromised = true;
      f.preferences.values.set('version', '1.0.0');
    });
    await flushAsync();
    await act(async () => jest.advanceTimersByTime(1000));
    await flushAsync();
    expect(screen.getByText('Security Alert')).toBeTruthy();
    // JSX text followed by an expression gives two children, hence a list rather than one joined
    // string.
    expect(screen.getByTestId('jailbreak-model').props.children).toEqual(['Model: ', 'Pixel 8']);
  });

  test('a screen that fails to draw gives the error screen and a log line; Restart starts again at the splash', async () => {
    // `routeScreens` reads `component` from this shared table when the root renders, so the swap
    // has to come before `startApp`. It takes effect because `login` has no `getComponent`, which
    // would be preferred.
    const login = routes.find((route) => route.name === 'login')!;
    const Login = login.component!;
    let failing = true;
    // `failing` is read at each render, so the same component can fail first and draw properly
    // after the restart.
    const Faulty = (props: React.ComponentProps<typeof Login>) => {
      if (failing) throw new RangeError('Invalid time value');
      return <Login {...props} />;
    };
    login.component = Faulty;
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await startApp((f) => f.preferences.values.set('version', '1.0.0'));
      await flushAsync();
      await act(async () => jest.advanceTimersByTime(1000));
      await flushAsync();
      expect(screen.getByTestId('app-error-title').props.children).toBe('Something went wrong');
      const messages = (await KvcLogger.get().getDb(0, 0)).map((e) => e.message);
      expect(messages).toContain('A screen failed to draw');

      // Cleared before the press, because the restart passes through the splash to login again and
      // would otherwise end on the error screen a second time.
      failing = false;
      fireEvent.press(screen.getByTestId('app-error-restart'));
      await flushAsync();
      expect(screen.getByTestId('splash')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      await flushAsync();
      expect(NavigationService.routeNames()).toEqual(['login']);
      expect(screen.queryByTestId('app-error')).toBeNull();
    } finally {
      login.component = Login;
    }
  });
});

describe('navigation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Brings a returning user past the splash, leaving `login` as the only route; the stacks
  // expected below build on that.
  async function onLogin() {
    const started = await startApp((f) => f.preferences.values.set('version', '1.0.0'));
    await flushAsync();
    await act(async () => jest.advanceTimersByTime(1000));
    await flushAsync();
    return started;
  }

  test('a sheet resolves with the label it was closed with; push-for-result gives undefined on back', async () => {
    await onLogin();
    let closedWith: string | undefined = 'pending';
    act(() => {
      // Not awaited, because the promise settles only when the sheet closes, which happens further
      // down.
      void showAlert({ title: 'Unlink', message: 'm', primaryLabel: 'Ok', secondaryLabel: 'Not now' }).then(
        (r) => (closedWith = r),
      );
    });
    await flushAsync();
    expect(screen.getByText('OK')).toBeTruthy(); // labels show in upper case
    expect(NavigationService.routeNames()).toEqual(['login', 'sheet']);
    fireEvent.press(screen.getByTestId('alert-secondary'));
    await flushAsync();
    // The result is the label as the caller passed it, not the upper-case text on the button.
    expect(closedWith).toBe('Not now');
    expect(NavigationService.routeNames()).toEqual(['login']);

    // Starts as 'pending' so that a promise that has not settled cannot pass for one that resolved
    // with undefined.
    let result: unknown = 'pending';
    act(() => {
      void NavigationService.pushForResult('about').then((r) => (result = r));
    });
    await flushAsync();
    expect(NavigationService.currentRouteName()).toBe('about');
    // Goes back on the navigator itself rather than through `NavigationService.pop`, so no result
    // is supplied. The service hears of such a change through the `onStateChange` that the root
    // passes on.
    act(() => NavigationService.navigatorKey.goBack());
    await flushAsync();
    expect(result).toBeUndefined();

    act(() => {
      void NavigationService.pushForResult('about').then((r) => (result = r));
    });
    await flushAsync();
    act(() => NavigationService.pop('resumeTimer'));
    await flushAsync();
    expect(result).toBe('resumeTimer');
  });

  test('pushNamedAndRemoveAll leaves only the new route', async () => {
    await onLogin();
    act(() => NavigationService.pushNamed('about'));
    act(() => NavigationService.pushNamed('privacySetting'));
    await flushAsync();
    // The stack is login, about, privacySetting at this point. A plain push would make it four
    // routes long with `login` twice.
    act(() => NavigationService.pushNamedAndRemoveAll('login'));
    await flushAsync();
    expect(NavigationService.routeNames()).toEqual(['login']);
  });
});

describe('AppLifecycleObserver', () => {
  test('logs each state; detached ends the process with 0', async () => {
    const fakes = await initTestLogger();
    const stop = new AppLifecycleObserver().register();
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('inactive');
    fakes.lifecycle.emit('hidden');
    fakes.lifecycle.emit('detached');
    stop();
    // Log entries are stored asynchronously after `emit` returns, so this waits 20 ms of real time
    // before reading them.
    await new Promise((r) => setTimeout(r, 20));
    // Both lists are sorted, so the test checks which messages were stored and not their order.
    const messages = (await KvcLogger.get().getDb(0, 0)).map((e) => e.message).sort();
    expect(messages).toEqual(
      [
        'KVCM has been terminated.',
        'KVCM is not active.',
        'KVCM is now hidden.',
        'KVCM is now in the background.',
      ].sort(),
    );
    // A single entry also shows that paused, inactive and hidden did not end the process.
    expect(fakes.process.exitCodes).toEqual([0]);
  });
});
