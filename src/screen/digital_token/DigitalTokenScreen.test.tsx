/*
 * Renders the request screen inside the app with a mocked encryptor record and a fake clock, then
 * follows one request from open to expired. The record's times are all set relative to that clock,
 * so the expected texts can be written out exactly.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { NavigationService } from '../../services/NavigationService';

/**
 * Five empty act rounds let chained promises settle and their updates be drawn. No timer is
 * involved, so it works while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

afterEach(() => jest.useRealTimers());

test('the request screen shows its date and time, client, where it comes from and the countdown; expired, it says so and the buttons go', async () => {
  const fakes = await initTestLogger();
  fakes.secureStore.values.set('uuid', 'u-1');
  // Month 11 is December. From 14:03:12, two seconds back gives the requested time 14:03:10, and
  // four seconds back the last-seen time 14:03:08.
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 14, 3, 12) });
  const container = new ProviderContainer();
  const sentAt = new Date(Date.now() - 2_000);
  jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID').mockResolvedValue(
    ClientEncryptor.fromJson({
      encryptor_name: 'KV2C0100042',
      encryptor_uuid: 'u-1',
      encryptor_state: 1,
      client_name: 'Demo Laptop',
      client_id: 'c',
      tenant: 'Demo Corporation',
      vpn_server: 'sg-sin-01',
      token: 'tok-screen',
      notification: sentAt.toISOString(),
      pe_wifi_ssid: 'Office-5G',
      pe_last_seen: new Date(Date.now() - 4_000).toISOString(),
      // Raised inside the reconnect window, which ends in five seconds.
      timeout: new Date(Date.now() + 5_000).toISOString(),
    }),
  );
  renderWithApp(<View />, { container });
  await flush();
  act(() => NavigationService.pushNamed('digitalToken'));
  await flush();
  expect(screen.getByTestId('token-requested-at')).toHaveTextContent('Requested 21 Dec 2026, 14:03:10');
  expect(screen.getByTestId('token-network')).toHaveTextContent("Encryptor's network: Office-5G");
  expect(screen.getByTestId('token-last-seen')).toHaveTextContent(
    'Encryptor last seen 21 Dec 2026, 14:03:08',
  );
  expect(screen.getByTestId('token-client')).toHaveTextContent('Client: Demo Laptop');
  // The countdown runs to the record's timeout, five seconds ahead, not from the time the request
  // was sent.
  expect(screen.getByTestId('token-countdown')).toHaveTextContent('Expires in 0:05');
  expect(screen.getByTestId('token-approve')).toBeTruthy();
  // Six seconds pass the five-second limit by one, so the screen must have changed to its expired
  // form by itself.
  await act(async () => jest.advanceTimersByTime(6000));
  expect(screen.getByTestId('token-expired')).toHaveTextContent('This request has expired.');
  expect(screen.queryByTestId('token-approve')).toBeNull();
  expect(screen.queryByTestId('token-reject')).toBeNull();
  expect(screen.queryByTestId('token-countdown')).toBeNull();
});
