/*
 * Opens the captive portal browser through the app's navigation and plays the web view's part by
 * calling the props handed to a fake one. The tests cover what the screen draws from load events,
 * which permissions and addresses it allows, and how going back either steps through the portal's
 * pages or closes the screen with a result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { fakeWebViews } from '../../../test/fakes/webview';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { NavigationService } from '../../services/NavigationService';
import { Routes } from '../routeNames';

beforeEach(async () => {
  await initTestLogger();
  fakeWebViews.clear();
});

/**
 * Lets pending promises and the renders they cause finish before the next check.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await act(async () => {});
};

/**
 * Starts from a plain page so that the browser has something to return to. `result` settles only
 * when the browser closes.
 */
async function openBrowser(url: string) {
  renderWithApp(<Text>setup</Text>);
  let result!: Promise<unknown>;
  await act(async () => {
    result = NavigationService.pushForResult(Routes.captivePortalBrowser, { url });
  });
  await flush();
  // The promise is wrapped in an object on purpose: returned bare, it would be awaited along with
  // this function, and `openBrowser` would hang until the browser closed.
  return { result, page: fakeWebViews.last };
}

const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent, preventDefault: jest.fn() });

test('shows the page with its title, progress bar and spinner as the web view reports them', async () => {
  const { page } = await openBrowser(' http://127.0.0.1:8448/portal?encryptor=KV2C0100042 ');
  // The spaces around the address passed in are trimmed before it reaches the web view.
  expect(page.props.source).toEqual({ uri: 'http://127.0.0.1:8448/portal?encryptor=KV2C0100042' });
  // Before the first load event the title is empty and the spinner already turns.
  expect(screen.getByTestId('captive-portal-title')).toHaveTextContent('');
  expect(screen.getByTestId('captive-portal-spinner')).toBeOnTheScreen();

  await act(async () => {
    page.props.onLoadStart(event({ url: 'http://127.0.0.1:8448/portal' }));
    // Progress events carry the title too. At 0.6 the bar shows; at 1 it must be gone.
    page.props.onLoadProgress(event({ progress: 0.6, title: 'Wi-Fi sign-in' }));
  });
  expect(screen.getByTestId('captive-portal-title')).toHaveTextContent('Wi-Fi sign-in');
  expect(screen.getByTestId('captive-portal-progress')).toBeOnTheScreen();

  await act(async () => {
    page.props.onLoadProgress(event({ progress: 1, title: 'Wi-Fi sign-in' }));
    page.props.onLoadEnd(event({ url: 'http://127.0.0.1:8448/portal' }));
  });
  expect(screen.queryByTestId('captive-portal-progress')).toBeNull();
  expect(screen.queryByTestId('captive-portal-spinner')).toBeNull();
});

test('the web view refuses page permissions, keeps new windows inside and leaves every scheme to the screen', async () => {
  const { page } = await openBrowser('http://127.0.0.1:8448/portal');
  // With a narrower whitelist the web view library would hand other schemes to the system itself,
  // without asking `onShouldStartLoadWithRequest`. Without multiple windows, a link meant for a
  // new window loads in this same view.
  expect(page.props).toMatchObject({
    originWhitelist: ['*'],
    mediaCapturePermissionGrantType: 'deny',
    geolocationEnabled: false,
    setSupportMultipleWindows: false,
  });
  // Android reports no frame: the page's own navigation.
  expect(page.props.onShouldStartLoadWithRequest({ url: 'tel:+62812' })).toBe(false);
  // The same address is let through in a sub-frame: only the page's own navigation is stopped, and
  // a request that names no frame counts as that.
  expect(page.props.onShouldStartLoadWithRequest({ url: 'tel:+62812', isTopFrame: false })).toBe(true);
  expect(page.props.onShouldStartLoadWithRequest({ url: 'https://x.example/', isTopFrame: true })).toBe(true);

  // The web view's own error page stays.
  const failure = event({ url: 'http://127.0.0.1:8448/portal', description: 'net::ERR_FAILED' });
  await act(async () => page.props.onError(failure));
  expect(failure.preventDefault).toHaveBeenCalled();
});

test.each([
  ['the title bar', () => fireEvent.press(screen.getByTestId('captive-portal-back'))],
  [
    "Android's back button",
    () => {
      // Takes the handler from the most recent registration, the one React Native would ask first.
      // Returning true marks the press as handled and stops the default action.
      const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
      expect(handler()).toBe(true);
    },
  ],
])('%s closes the browser with "resumeTimer"', async (_name, goBack) => {
  // The spy must be in place before the browser mounts, or its registration goes unrecorded.
  jest.spyOn(BackHandler, 'addEventListener');
  const { result } = await openBrowser('http://127.0.0.1:8448/portal');
  await act(async () => goBack());
  await flush();
  await expect(result).resolves.toBe('resumeTimer');
  expect(screen.queryByTestId('captive-portal')).toBeNull();
});

test("Android's back button goes back a page while the portal has one, and closes at the first", async () => {
  jest.spyOn(BackHandler, 'addEventListener');
  const { result } = await openBrowser('http://127.0.0.1:8448/portal');
  const page = fakeWebViews.last;
  // Looks up the newest handler at each press, in case the screen registers another one after a
  // navigation.
  const back = () => jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1]();
  // Reports a navigation as the web view would; `canGoBack` decides what the next back press does.
  const navigated = (canGoBack: boolean) =>
    act(async () => page.props.onNavigationStateChange({ title: 'Portal', canGoBack }));

  await navigated(true);
  await act(async () => void back());
  // With history available, the press moves the web view back one page and the browser stays open.
  expect(page.backs).toBe(1);
  expect(screen.getByTestId('captive-portal')).toBeTruthy();

  await navigated(false);
  await act(async () => void back());
  await flush();
  // Still one: the second press closed the browser instead of asking the web view to go back
  // again.
  expect(page.backs).toBe(1);
  await expect(result).resolves.toBe('resumeTimer');
});
