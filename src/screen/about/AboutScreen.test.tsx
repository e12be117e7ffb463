/*
 * Renders the About screen inside the app with fake package information and two seeded log lines,
 * then follows the Diagnostics tile to the list of those lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initTestLogger } from '../../../test/helpers/logger';
import { seedLogs } from '../../../test/helpers/logUploadPeer';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { AboutScreen } from './AboutScreen';

/**
 * Each empty async `act` lets settled promises continue and their state updates render; several
 * rounds are needed when one step starts another.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

test('About shows the package information and leads to Diagnostics, which lists the stored lines', async () => {
  const fakes = await initTestLogger();
  fakes.packageInfo.value = {
    ...fakes.packageInfo.value,
    version: '1.2.3',
    buildNumber: '77',
    installerStore: null,
  };
  await seedLogs(2);

  renderWithApp(<AboutScreen />);
  await flush();

  expect(screen.getByTestId('about-version-title').props.children).toBe('1.2.3');
  expect(screen.getByTestId('about-version-subtitle').props.children).toBe('Version');
  // The null installer store becomes "Unknown", which matches no store marker, so build number 77
  // stays hidden.
  expect(screen.queryByTestId('about-build')).toBeNull();

  fireEvent.press(screen.getByTestId('about-diagnostics'));
  await flush();

  expect(screen.getByTestId('log-row-1-message').props.children).toBe('entry 0');
  expect(screen.getByTestId('log-row-2-message').props.children).toBe('entry 1');
  expect(screen.getByTestId('diagnostics-no-logs')).toBeTruthy();
});
