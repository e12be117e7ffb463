import { record, useDashboard } from '../../../test/helpers/dashboard';
import { NavigationService } from '../../services/NavigationService';
import { listenForRequestNotices } from '../../services/requestNotices';
import { forgetRequestMarks } from '../../utils/vpnRequest';

describe('dashboard: waiting VPN requests', () => {
  const d = useDashboard();
  const { open, ticks } = d;

  /** The navigator as these tests need it: the routes on the stack, and how often the request screen was pushed. */
  function stackOfRoutes() {
    const stack = { routes: ['dashboard'] };
    jest.spyOn(NavigationService, 'routeNames').mockImplementation(() => stack.routes as never);
    jest.spyOn(NavigationService, 'currentRouteName').mockImplementation(() => stack.routes.at(-1) as never);
    const push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(((name: string) => {
      stack.routes = [...stack.routes, name];
    }) as never);
    return { stack, opened: () => push.mock.calls.filter((c) => c[0] === 'digitalToken').length };
  }

  test('a request waiting in the record: opened once after each new link, offered until answered elsewhere', async () => {
    const waiting = (token: string) =>
      record({ encryptor_state: 1, token, notification: new Date(Date.now() - 2000).toISOString() });
    d.cloud = waiting('before-link');
    const { stack, opened } = stackOfRoutes();

    await open();
    expect(opened()).toBe(1);
    // Shown: not offered on the dashboard. Left with the back button: offered, not pushed again by refreshes.
    expect(d.screen.waitingRequest).toBeNull();
    stack.routes = ['dashboard'];
    expect(d.screen.waitingRequest).toBe('before-link');
    await ticks(9);
    d.screen.didChangeAppLifecycleState('paused');
    d.screen.didChangeAppLifecycleState('resumed');
    await ticks(3);
    expect(opened()).toBe(1);
    d.screen.reviewRequest();
    expect(opened()).toBe(2);

    // A request raised while the app was away opens by itself when it is back.
    stack.routes = ['dashboard'];
    d.cloud = waiting('while-away');
    d.screen.didChangeAppLifecycleState('paused');
    d.screen.didChangeAppLifecycleState('resumed');
    await ticks(3);
    expect(opened()).toBe(3);

    stack.routes = ['dashboard'];
    d.cloud = record({ encryptor_state: 2, token: null });
    await ticks(3);
    expect(d.screen.waitingRequest).toBeNull();
  });

  const listening = () => listenForRequestNotices();
  test.each([
    ['a tap on our notice', () => [listening(), d.fakes.notifications.tap()][0]!],
    ["a tap on the sentinel's push notice", () => [listening(), d.fakes.push.openNotification()][0]!],
    ['a start from our notice', () => ((d.fakes.notifications.launchedFromNotice = true), listening())],
    [
      "a start from the sentinel's push notice",
      () => ((d.fakes.push.launchedFromNotification = true), listening()),
    ],
  ])('%s opens the waiting request, even one the user left before', async (_, openNotice) => {
    forgetRequestMarks();
    d.cloud = record({ encryptor_state: 1, token: 't-1', notification: new Date().toISOString() });
    const { stack, opened } = stackOfRoutes();
    await open();
    stack.routes = ['dashboard'];
    await ticks(3);
    expect(opened()).toBe(1);

    const stop = openNotice();
    await ticks(3);
    expect(opened()).toBe(2);
    // Shown now: later readings leave it be; a request answered elsewhere is not opened by a notice.
    await ticks(3);
    stack.routes = ['dashboard'];
    d.cloud = record({ encryptor_state: 0, token: null });
    await ticks(3);
    d.fakes.notifications.tap();
    d.fakes.push.openNotification();
    await ticks(6);
    expect(opened()).toBe(2);
    stop();
  });
});
