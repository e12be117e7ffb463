/*
 * Exercises CustomInAppBrowserState without drawing anything: a hand-made handle stands where the
 * web view would be, and the tests call the event methods a web view would call. They cover the
 * address that is loaded, which links go ahead, and how title, spinner, progress and pull-down
 * react to page events. Links for other apps are answered at once but opened in the background, so
 * those tests wait with settle() before they look at the fakes.
 */
import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { ProviderContainer } from '../../provider/scope';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { CustomInAppBrowserState } from './CustomInAppBrowserState';
import type { PortalWebViewHandle } from './portalWebViewTypes';

let fakes: FakePorts;
// Fresh fakes for each test keep an address opened in one test out of the next one's
// openedInOtherApp list.
beforeEach(async () => {
  fakes = await initTestLogger();
});

function browser(url = 'http://127.0.0.1:8448/portal') {
  const screen = new CustomInAppBrowserState(new ProviderContainer(), { url });
  // An object rather than loose variables: the handle changes its fields later, and a test holding
  // the same object sees the new values.
  const web = { reloads: 0, loaded: [] as string[] };
  const handle: PortalWebViewHandle = {
    reload: () => web.reloads++,
    load: (u) => web.loaded.push(u),
    goBack: () => {},
  };
  // Both steps matter for the link tests: openInOtherApp() gives up before loading a link when the
  // state is not mounted or has no handle.
  screen.mount();
  screen.onWebViewCreated(handle);
  return { screen, web };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited
 * openInOtherApp() time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the address it loads', () => {
  test.each([
    ['  http://portal.example/login  ', 'http://portal.example/login'],
    // Decoded once by the prompt already: another decode would turn "%2541" into "A".
    ['http://portal.example/?next=%2541', 'http://portal.example/?next=%2541'],
    ['http://portal.example/?q=%E0%A4%A', 'http://portal.example/?q=%E0%A4%A'],
  ])('%p loads as %p', (given, loaded) => {
    expect(browser(given).screen.pageUrl).toBe(loaded);
  });
});

describe('navigation decision', () => {
  test.each([
    ['https://portal.example/next', true, true],
    ['http://portal.example/next', true, true],
    ['about:blank', true, true],
    ['data:text/html,hi', true, true],
    ['javascript:void(0)', true, true],
    ['/relative/path', true, true],
    ['tel:+6281234', false, true],
    ['TEL:+6281234', false, true],
    ['mailto:help@portal.example', false, true],
    // A frame inside the page keeps its own links.
    ['tel:+6281234', true, false],
  ])('%p goes ahead: %p (main frame: %p)', (url, allowed, isMainFrame) => {
    // Only the immediate answer is checked. For a refused link the hand-over to another app has
    // merely been started at this point.
    expect(browser().screen.shouldOverrideUrlLoading({ url, isMainFrame })).toBe(allowed);
  });

  test('a link another app opens is opened there and the page stays', async () => {
    const { screen, web } = browser();
    expect(screen.shouldOverrideUrlLoading({ url: 'tel:+6281234', isMainFrame: true })).toBe(false);
    await settle();
    expect(fakes.browser.openedInOtherApp).toEqual(['tel:+6281234']);
    expect(web.loaded).toEqual([]);
  });

  test('a link no app opens is left to the web view, once', async () => {
    const { screen, web } = browser();
    const link = { url: 'whatsapp://send?text=hi', isMainFrame: true };
    // Refused at first like any foreign scheme, because whether an app takes the link is known
    // only after an asynchronous question.
    expect(screen.shouldOverrideUrlLoading(link)).toBe(false);
    await settle();
    expect(fakes.browser.openedInOtherApp).toEqual([]);
    // The state remembers the address just before this load, which is what lets the next request
    // for it through.
    expect(web.loaded).toEqual([link.url]);
    // The web view comes back with it: this time it goes ahead; a later tap is asked about again.
    expect(screen.shouldOverrideUrlLoading(link)).toBe(true);
    // The remembered address was cleared by the call above, so the same link is refused again.
    expect(screen.shouldOverrideUrlLoading(link)).toBe(false);
  });
});

describe('page events', () => {
  test('title, spinner and progress follow the page', () => {
    const { screen } = browser();
    expect([screen.title, screen.isLoading, screen.progress]).toEqual(['', true, 0]);

    screen.onTitleChanged(undefined);
    screen.onTitleChanged('');
    expect(screen.title).toBe('');
    screen.onTitleChanged('Wi-Fi sign-in');
    // The state stores 40 / 100 = 0.4, the fraction the screen draws from.
    screen.onProgressChanged(40);
    expect([screen.title, screen.progress]).toEqual(['Wi-Fi sign-in', 0.4]);

    // A stop without an address (an aborted load) leaves the spinner.
    screen.onLoadStop(undefined);
    expect(screen.isLoading).toBe(true);
    screen.onLoadStop('http://127.0.0.1:8448/portal');
    screen.onProgressChanged(100);
    expect([screen.isLoading, screen.progress]).toEqual([false, 1]);

    // A start without an address is ignored too, so the spinner stays off.
    screen.onLoadStart(undefined);
    expect(screen.isLoading).toBe(false);
    screen.onLoadStart('http://127.0.0.1:8448/portal/accept');
    expect(screen.isLoading).toBe(true);
  });

  test('pulling down reloads; the pull ends when the load stops or fails, and a failure is logged', () => {
    const { screen, web } = browser();
    const pull = screen.pullToRefreshController;
    expect([pull.color, pull.enabled]).toEqual(['#E30613', true]);

    pull.refresh();
    expect([pull.refreshing, web.reloads]).toEqual([true, 1]);
    // Ending the pull does not depend on the address; only the spinner does.
    screen.onLoadStop('http://127.0.0.1:8448/portal');
    expect(pull.refreshing).toBe(false);

    const log = jest.spyOn(KvcLogger.get(), 'printLog');
    pull.refresh();
    // The error object is passed to the logger unchanged, so the expectation below can compare it
    // whole.
    const error = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    screen.onLoadError('http://portal.example/', error);
    expect(pull.refreshing).toBe(false);
    expect(log).toHaveBeenCalledWith('debug', 'Unable to load http://portal.example/', { error });
  });

  test('a pull before the web view exists does nothing', () => {
    // Built without the helper, which would hand over a handle; here webViewController is still
    // null and the reload is skipped.
    const screen = new CustomInAppBrowserState(new ProviderContainer(), { url: 'http://x/' });
    screen.mount();
    expect(() => screen.pullToRefreshController.refresh()).not.toThrow();
  });
});
