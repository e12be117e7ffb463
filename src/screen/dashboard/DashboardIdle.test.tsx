/*
 * Mounts the real dashboard on a faked clock with a stubbed cloud and link, and counts React
 * commits through a Profiler. After start-up settles, thirty seconds of unchanged records must
 * cost no commit, then one edited field must cost exactly one. The spies sit on the container's
 * own instances, so the screen has to render with that same container.
 */
import { act, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { PingService } from '../../ping_client/PingService';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { checkInternetService } from '../../provider/ConnectivityStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { webSocketUseCaseProvider } from '../../provider/WebSocketStateProvider';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { DashboardScreen } from './DashboardScreen';

const UUID = 'u-42';

test('an idle dashboard draws nothing between refreshes; a changed record is drawn once', async () => {
  const fakes = await initTestLogger();
  await SharePrefsUtils.init();
  fakes.secureStore.values.set('uuid', UUID);
  // Marks the encryptor as already set up; otherwise `peFlow` would raise the setup prompt during
  // start-up.
  fakes.secureStore.values.set('configured_pes', `|${UUID}`);
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  const container = new ProviderContainer();
  // Parsed afresh on every fetch, so editing a field here reaches the screen at the next refresh.
  const cloud: Record<string, unknown> = {
    encryptor_name: 'KV2C0100042',
    encryptor_uuid: UUID,
    encryptor_state: 0,
    client_name: 'Demo Laptop',
    client_id: 'client-0042',
    tenant: 'Demo Corporation',
    vpn_server: 'sg-sin-01.vpn.demo.example',
    pe_heartbeat: true,
    pe_wifi_ssid: 'Home-Office',
    pe_wifi_strength: -60,
  };
  const fetch = jest
    .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
    .mockImplementation(async () => ClientEncryptor.fromJson(cloud));
  // Without access, `start` never calls `init`, and the refresh timer would not run.
  container.read(checkInternetService).probe = async () => true;
  // The statistics stream opens but stays silent: its rates are its own redraws.
  jest.spyOn(container.read(webSocketUseCaseProvider), 'connect').mockResolvedValue(true);
  jest.spyOn(PingService, 'connect').mockResolvedValue();
  jest.spyOn(PingService, 'onStatus').mockImplementation(() => {});
  jest.spyOn(PingService, 'disconnect').mockImplementation(() => {});

  let commits = 0;
  renderWithApp(
    <Profiler id="dashboard" onRender={() => commits++}>
      <DashboardScreen />
    </Profiler>,
    { container },
  );
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByTestId('dashboard-tenant')).toHaveTextContent('Demo Corporation');

  // Thirty seconds: thirty ticks and ten refreshes of the same record.
  const fetches = fetch.mock.calls.length;
  // Drops the start-up draws from the count.
  commits = 0;
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  // A refresh falls on every third tick, so 30 / 3 = 10 wherever the window starts.
  expect(fetch.mock.calls.length - fetches).toBe(10);
  expect(commits).toBe(0);

  cloud.tenant = 'Other Corporation';
  // Three ticks hold exactly one refresh.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId('dashboard-tenant')).toHaveTextContent('Other Corporation');
  expect(commits).toBe(1);

  // Unmounting first cancels the refresh timer while the container and the faked clock still
  // exist.
  screen.unmount();
  container.dispose();
  jest.useRealTimers();
});
