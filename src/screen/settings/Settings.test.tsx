/*
 * Drives the settings menu and the page frame through rendered presses, with fake ports standing
 * in for the device's storage. Each test starts from a seeded store, presses entries by test ID,
 * flushes pending work, then checks the route stack, the store or the texts shown. The unlink and
 * Wi-Fi tests also record state inside mocked calls, which turns the order of steps into something
 * they can assert. The last test opens the menu through PrimaryLayout instead of rendering it
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { sentinelHooks } from '../../ping_client/hooks';
import { NavigationService } from '../../services/NavigationService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import * as statistics from '../../services/statisticsStream';
import { AppTitle } from '../../component/AppTitle';
import { PoweredByWidget } from '../../component/PoweredByWidget';
import { PrimaryLayout } from './PrimaryLayout';
import { Settings } from './Settings';

/**
 * One press can set off a chain of awaits, and a single act round may settle only its first links;
 * six rounds let the later promises and the state updates they cause finish before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

let fakes: FakePorts;
// The store is filled before SharePrefsUtils.init runs, so the session values are already there at
// initialisation. The uuid and encryptor name come back as route parameters in the Setup Wi-Fi
// test.
beforeEach(async () => {
  fakes = await initTestLogger();
  fakes.secureStore.values.set('token', 'session');
  fakes.secureStore.values.set('uuid', 'uuid-1');
  fakes.secureStore.values.set('encryptor_name', 'KV0001');
  await SharePrefsUtils.init();
});

async function openMenu(options: Parameters<typeof renderWithApp>[1] = {}) {
  // A bare mock: calling it does not unmount the menu, so a test can press further entries after
  // close was requested.
  const close = jest.fn();
  const app = renderWithApp(<Settings close={close} />, options);
  await flush();
  return { ...app, close };
}

test('unlink asks first; confirming empties the store, tells the sentinel and leaves for login', async () => {
  const calls: string[] = [];
  // The store's size is read at the moment of the call, so the text "store size 0" proves that the
  // store was emptied before the disconnection was sent, not merely by the end.
  jest
    .spyOn(sentinelHooks, 'emitDisconnection')
    .mockImplementation(() => calls.push(`disconnection (store size ${fakes.secureStore.values.size})`));
  jest.spyOn(sentinelHooks, 'unenroll').mockImplementation(async () => {
    calls.push('unenroll');
  });
  await openMenu({ holderLocale: 'id' });

  fireEvent.press(screen.getByTestId('settings-unlink'));
  await flush();
  expect(screen.getByTestId('alert-title').props.children).toBe('Berhenti berlangganan'); // holder texts
  expect(screen.getByTestId('sheet-drag-handle')).toBeTruthy();
  expect(screen.getByTestId('alert-primary-label').props.children).toBe('LEPASKAN ENKRIPTOR');

  fireEvent.press(screen.getByTestId('alert-secondary')); // "Not now"
  await flush();
  // Declining must change nothing: the route stack and the token are checked before the same entry
  // is pressed again for the confirmed run.
  expect(NavigationService.routeNames()).toEqual(['test']);
  expect(fakes.secureStore.values.get('token')).toBe('session');

  fireEvent.press(screen.getByTestId('settings-unlink'));
  await flush();
  fireEvent.press(screen.getByTestId('alert-primary'));
  await flush();
  expect(fakes.secureStore.values.size).toBe(0);
  // The session holder starts one un-enrolment itself; the menu starts it once more after the disconnection.
  expect(calls.slice(-2)).toEqual(['disconnection (store size 0)', 'unenroll']);
  // The slice above looks at just the last two calls, so this count makes sure no earlier
  // disconnection slipped in before them.
  expect(calls.filter((c) => c.startsWith('disconnection'))).toHaveLength(1);
  expect(NavigationService.routeNames()).toEqual(['login']);
});

test('Setup Wi-Fi closes the statistics stream first, then replaces every route', async () => {
  const order: string[] = [];
  // Records the route names at closing time: "closed with test" means navigation had not begun
  // yet, whereas closing after the replacement would give "closed with selectWifi".
  jest.spyOn(statistics, 'closeStatisticsStreamIfOpen').mockImplementation(async () => {
    order.push(`closed with ${NavigationService.routeNames().join(',')}`);
  });
  await openMenu();
  fireEvent.press(screen.getByTestId('settings-setup-wifi'));
  await flush();
  expect(order).toEqual(['closed with test']);
  const nav = NavigationService.navigatorKey;
  expect(NavigationService.routeNames()).toEqual(['selectWifi']);
  expect(nav.getCurrentRoute()?.params).toEqual({ uuid: 'uuid-1', encryptorName: 'KV0001' });
});

// The expected stacks tell two kinds of navigation apart: about and privacy are pushed over
// 'test', which stays below, while preference leaves itself as the sole route.
test.each([
  ['settings-about', ['test', 'about']],
  ['settings-privacy', ['test', 'privacySetting']],
  ['settings-preference', ['preference']],
])('%s closes the menu and leaves the stack %j', async (entry, stack) => {
  const { close } = await openMenu();
  fireEvent.press(screen.getByTestId(entry));
  await flush();
  expect(close).toHaveBeenCalled();
  expect(NavigationService.routeNames()).toEqual(stack);
});

// Unlike unlinking, which ends on the same login route with an empty store, logging out must leave
// the token in place.
test('Logout keeps the session; the entries read the installed language', async () => {
  const { close } = await openMenu({ locale: 'zh', holderLocale: 'zh' });
  expect(screen.getByTestId('settings-title').props.children).toBe('KoR-Vantel® 雲管理器');
  fireEvent.press(screen.getByTestId('settings-logout'));
  await flush();
  expect(close).toHaveBeenCalled();
  expect(NavigationService.routeNames()).toEqual(['login']);
  expect(fakes.secureStore.values.get('token')).toBe('session');
});

test('the page frame shows its header and content and opens the side menu from its menu button', async () => {
  renderWithApp(
    <PrimaryLayout header={<AppTitle />} content={<PoweredByWidget color="#404057" variant="rgb" />} />,
    { locale: 'id' },
  );
  await flush();
  expect(screen.getByTestId('app-title-product').props.children).toBe('Pengelola Cloud');
  expect(screen.getByTestId('powered-by-text').props.children).toBe('Didukung oleh');
  // The menu is absent until first opened, so this check comes before any press.
  expect(screen.queryByTestId('settings-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('menu-open'));
  await flush();
  expect(screen.getByTestId('settings-menu')).toBeTruthy();
  expect(screen.getByTestId('settings-menu')).toBeVisible();
  fireEvent.press(screen.getByTestId('settings-close'));
  await flush();
  // Closing hides the drawer but keeps it mounted. Queries skip hidden elements by default, so
  // includeHiddenElements is needed to find the menu and assert that it is not visible.
  expect(screen.getByTestId('settings-menu', { includeHiddenElements: true })).not.toBeVisible();
  fireEvent.press(screen.getByTestId('menu-open'));
  await flush();
  // Opening again after a close must show one menu, not a second copy beside the first;
  // getAllByTestId would return two entries in that case.
  expect(screen.getAllByTestId('settings-menu')).toHaveLength(1);
  // A tap beside the menu closes it too.
  fireEvent.press(screen.getByTestId('settings-backdrop'));
  await flush();
  expect(screen.getByTestId('settings-menu', { includeHiddenElements: true })).not.toBeVisible();
  expect(screen.getByTestId('menu-open')).toBeVisible();
});
