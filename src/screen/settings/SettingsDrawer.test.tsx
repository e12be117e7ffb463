/*
 * Plays Android's back presses by hand against a mocked BackHandler, to check when the drawer
 * listens. The mock records each registration, and pressBack works out from those records which
 * listeners are still live, so the test covers both registering on open and removing on close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { MenuButton } from '../../component/MenuButton';
import { SettingsDrawer, useSettingsMenu } from './SettingsDrawer';

/**
 * Lets chained promises and the state updates they cause settle; a single empty act could return
 * while a later link is still pending.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

/** Android's back button: the newest listener first, until one takes the press. */
function pressBack(): boolean {
  // Calls and results share an index, so each handler is paired with the remove mock its own
  // registration returned.
  const listeners = jest.mocked(BackHandler.addEventListener).mock.results.map((r, i) => ({
    handler: jest.mocked(BackHandler.addEventListener).mock.calls[i][1],
    removed: jest.mocked((r.value as { remove: () => void }).remove).mock.calls.length > 0,
  }));
  return listeners
    .filter((l) => !l.removed)
    .reverse()
    .some((l) => l.handler() === true);
}

test("Android's back button closes the open menu, and only while it is open", async () => {
  // Each registration gets a fresh remove mock; a shared one would mark every listener as removed
  // after the first close.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  await initTestLogger();
  await SharePrefsUtils.init();
  let open = false;
  function Page() {
    const menu = useSettingsMenu();
    open = menu.open;
    return (
      <SettingsDrawer menu={menu}>
        <MenuButton onPress={menu.openMenu} />
      </SettingsDrawer>
    );
  }
  renderWithApp(<Page />);
  await flush();
  expect(pressBack()).toBe(false); // closed: the press is the page's
  fireEvent.press(screen.getByTestId('menu-open'));
  await flush();
  expect(open).toBe(true);
  // The handler sets state through closeMenu, so the press runs inside act and the effect's
  // cleanup is done before the next check.
  await act(async () => {
    expect(pressBack()).toBe(true);
  });
  expect(open).toBe(false);
  expect(pressBack()).toBe(false);
});
