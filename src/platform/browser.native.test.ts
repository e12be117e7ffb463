/*
 * Runs the native browser adapter against a fake Expo module, switching Platform.OS to reach its
 * two paths. The fake's promise plays the phone's answer: on Android its result decides whether
 * the tab opened, on iOS its settling marks the closing. Each test sets that promise before
 * calling openTab, then checks the options passed on or when onOpened and onClosed run.
 */
import { AppState, Platform } from 'react-native';

import type { BrowserTabSettings } from './browser';
import { nativeBrowser } from './browser.native';

// expo-web-browser's native module: what the adapter hands it, and when its call settles.
const native = { openBrowserAsync: jest.fn() };
/**
 * requireNativeModule looks modules up in this record, and the adapter calls it at each openTab,
 * so a fake put here by a hook is found in time.
 */
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

const platform = Platform.OS;
afterAll(() => (Platform.OS = platform));
beforeEach(() => {
  native.openBrowserAsync.mockReset();
  // mockClear drops the recorded calls but keeps what the mock returns: the adapter needs a
  // subscription whose remove() it can call.
  jest.mocked(AppState.addEventListener).mockClear();
  modules.ExpoWebBrowser = native;
});
afterEach(() => {
  delete modules.ExpoWebBrowser;
});

/**
 * One of the two scroll settings is enough: false || true gives enableBarCollapsing true.
 */
const settings: BrowserTabSettings = {
  showTitle: true,
  hideUrlBarOnScroll: false,
  collapseBarsOnScroll: true,
  toolbarColor: '#336699',
  controlsColor: 'white',
  closeButton: true,
  fullScreen: false,
};
const events = () => ({ onOpened: jest.fn(), onClosed: jest.fn() });
const URL = 'https://portal.example/help';

// The colours as each platform's native side reads them: Android a signed ARGB int, iOS an unsigned one.
test.each([
  ['android', -13408615, -1],
  ['ios', 0xff336699, 0xffffffff],
] as const)(
  'on %s the options reach the native module with the colours made native',
  async (os, toolbar, controls) => {
    // Must come before openTab, since processColor picks the number format by platform. On Android
    // 0xff336699 (4281558681) less 2^32 is -13408615, and white, 0xffffffff, becomes -1.
    Platform.OS = os;
    native.openBrowserAsync.mockResolvedValue({ type: os === 'android' ? 'opened' : 'dismiss' });
    await nativeBrowser.openTab(URL, settings, events());
    await nativeBrowser.openTab(URL, { ...settings, closeButton: false, fullScreen: true }, events());
    const options = {
      showTitle: true,
      enableBarCollapsing: true,
      toolbarColor: toolbar,
      controlsColor: controls,
      dismissButtonStyle: 'close',
      presentationStyle: 'automatic',
    };
    expect(native.openBrowserAsync.mock.calls).toEqual([
      [URL, options],
      [URL, { ...options, dismissButtonStyle: 'done', presentationStyle: 'fullScreen' }],
    ]);
  },
);

describe('Android: the custom tab reports no closing', () => {
  beforeEach(() => (Platform.OS = 'android'));

  test('an opened tab closes when the app is back in front', async () => {
    native.openBrowserAsync.mockResolvedValue({ type: 'opened' });
    const tab = events();
    await nativeBrowser.openTab(URL, settings, tab);
    expect(tab.onOpened).toHaveBeenCalledTimes(1);
    // Takes the adapter's own handler out of the mock, so the test can play the app's state
    // changes by hand.
    const [[event, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
    expect(event).toBe('change');
    onChange('background');
    expect(tab.onClosed).not.toHaveBeenCalled();
    onChange('active');
    expect(tab.onClosed).toHaveBeenCalledTimes(1);
  });

  test('a tab that did not open reports nothing, and no browser fails the call', async () => {
    // Both outcomes leave openTab before onOpened, the first by its early return and the second by
    // the rejection, so one set of events serves both.
    native.openBrowserAsync.mockResolvedValueOnce({ type: 'cancel' });
    const tab = events();
    await nativeBrowser.openTab(URL, settings, tab);
    native.openBrowserAsync.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(nativeBrowser.openTab(URL, settings, tab)).rejects.toThrow('No matching browser');
    expect(tab.onOpened).not.toHaveBeenCalled();
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});

describe('iOS: the call settles when the Safari view is dismissed', () => {
  beforeEach(() => (Platform.OS = 'ios'));

  test.each([
    ['dismissed', (end: Ends) => end.resolve({ type: 'dismiss' })],
    ['failed', (end: Ends) => end.reject(new Error('invalid URL'))],
  ])('the tab is open at once and closed once the call has %s', async (_, settle) => {
    // The promise executor runs at once, so end holds both functions before settle needs them.
    const end = {} as Ends;
    const settled = new Promise((resolve, reject) => Object.assign(end, { resolve, reject }));
    native.openBrowserAsync.mockReturnValue(settled);
    const tab = events();
    // onClosed runs some microtasks after the native call settles, so the test waits on a promise
    // that the callback itself resolves; without that call it would time out.
    const closed = new Promise((resolve) => tab.onClosed.mockImplementation(resolve));
    await nativeBrowser.openTab(URL, settings, tab);
    expect(tab.onOpened).toHaveBeenCalledTimes(1);
    expect(tab.onClosed).not.toHaveBeenCalled();
    settle(end);
    await closed;
  });
});

type Ends = { resolve: (value: unknown) => void; reject: (error: Error) => void };
