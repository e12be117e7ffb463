import type { FakePorts } from '../test/fakes/ports';
import { AppLocalizations } from './l10n/AppLocalizations';
import { registerBackgroundPushHandler } from './main';
import type { PushMessage } from './platform/push';
import { installPorts, type Ports } from './platform';
import { onBackgroundPush } from './platform/pushBackground';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('./platform/pushBackground', () => ({ onBackgroundPush: jest.fn() }));
const mockInstalled: { fakes: FakePorts | null } = { fakes: null };
jest.mock('./platform/install', () => ({
  installPlatformAdapters: () => {
    mockInstalled.fakes = (
      require('../test/fakes/ports') as typeof import('../test/fakes/ports')
    ).installFakePorts();
    mockInstalled.fakes.secureStore.values.set('language', 'id');
  },
}));

test('a push that wakes the closed app readies what the notice needs, in the stored language', async () => {
  registerBackgroundPushHandler();
  const handler = jest.mocked(onBackgroundPush).mock.calls[0]![0] as (m: PushMessage) => Promise<void>;
  // Headless: no adapters, no preferences, no root.
  installPorts({} as Ports);
  await handler({
    data: {
      kind: 'vpnRequest',
      token: 't-1',
      notification: '2026-12-21T07:00:00.000Z',
      client_name: 'Laptop',
    },
    hasNotification: false,
  });
  expect(mockInstalled.fakes!.notifications.shown).toEqual([
    expect.objectContaining({
      title: 'Permintaan koneksi VPN',
      request: { token: 't-1', requestTime: '2026-12-21T07:00:00.000Z', deadline: null },
      // Read from the stored preferences (off), not the safe guess made without them.
      approveOpensApp: false,
    }),
  ]);
  // The language was borrowed for the notice only.
  expect(AppLocalizations.maybeOf()).toBeUndefined();
});
