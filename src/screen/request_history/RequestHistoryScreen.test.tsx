/*
 * Tests the request history as the user meets it, rendered inside the app helpers with entries put
 * into the real requestHistory repository. The long test goes from the side menu to the list and
 * back; the table covers the two reasons for an empty page. Rows are found by their one-based
 * position in the test ids.
 */
import { anAnswer } from '../../../test/helpers/requestAnswers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { Settings } from '../settings/Settings';
import type { AnsweredRequest } from '../../models/AnsweredRequest';
import { requestHistory } from '../../repository/RequestHistoryRepository';
import { NavigationService } from '../../services/NavigationService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { RequestHistoryScreen } from './RequestHistoryScreen';

/**
 * Each empty act lets one round of promises and the renders they cause finish; opening the screen
 * and loading the entries takes several.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Times count back from now, so the entries stay inside the seven-day window whenever the test
 * runs. The patch is spread last and can override any field.
 */
const entry = (minutesAgo: number, patch: Partial<AnsweredRequest>): AnsweredRequest =>
  anAnswer({ answeredAt: new Date(Date.now() - minutesAgo * 60_000), ...patch });

beforeEach(async () => {
  const fakes = await initTestLogger();
  // The signed-in account; an entry with another encryptorUuid has to stay out of the list.
  fakes.secureStore.values.set('uuid', 'u-1');
  await SharePrefsUtils.init();
});

test("the side menu opens Recent requests: the signed-in encryptor's only, newest first, the answer in words, date and time, encryptor, client, server", async () => {
  const older = entry(90, {
    encryptorName: 'Office',
    clientName: 'Old Laptop',
    vpnServer: 'vpn-eu-2',
    requestedAt: new Date(2025, 2, 5, 9, 4, 7),
  });
  // Three entries go in and two come out: the one from 3 minutes ago belongs to another account,
  // the one from 5 minutes ago becomes row 1, and the one from 90 minutes ago row 2.
  await requestHistory.add(older);
  await requestHistory.add(entry(3, { encryptorUuid: 'u-other', clientName: 'Another account' }));
  await requestHistory.add(entry(5, { answer: 'rejected', clientName: '' }));
  const close = jest.fn();
  renderWithApp(<Settings close={close} />);
  await flush();

  fireEvent.press(screen.getByRole('button', { name: 'Recent requests' }));
  await flush();
  expect(close).toHaveBeenCalled();
  expect(NavigationService.routeNames()).toEqual(['test', 'requestHistory']);

  expect(text('request-history-row-1-answer')).toBe('Rejected');
  expect(text('request-history-row-1-encryptor')).toBe('Encryptor: KV2C0100042');
  // The rejected entry has an empty client name, so its client line is missing altogether, not
  // drawn with a bare label.
  expect(screen.queryByTestId('request-history-row-1-client')).toBeNull();
  expect(text('request-history-row-2-answer')).toBe('Approved');
  // This time depends on the clock, so the test checks its shape and not its value.
  expect(text('request-history-row-2-time')).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d:\d\d$/);
  // Months count from zero in new Date, so 2 is March. The date is built from local parts, which
  // keeps the expected text independent of the time zone.
  expect(text('request-history-row-2-requested')).toBe('Requested 05 Mar 2025, 09:04:07');
  expect(text('request-history-row-2-encryptor')).toBe('Encryptor: Office (KV2C0100042)');
  expect(text('request-history-row-2-client')).toBe('Client: Old Laptop');
  expect(text('request-history-row-2-server')).toBe('VPN Server: vpn-eu-2');
  expect(screen.queryByTestId('request-history-row-3')).toBeNull();

  fireEvent.press(screen.getByTestId('request-history-back'));
  await flush();
  expect(NavigationService.routeNames()).toEqual(['test']);
});

test.each([
  [
    'nothing was answered',
    'id',
    'Tidak ada permintaan koneksi VPN yang dijawab di ponsel ini dalam tujuh hari terakhir.',
  ],
  ['the store cannot be read', 'zh', '無法讀取最近的請求。'],
] as const)('when %s the screen says so (%s)', async (situation, locale, said) => {
  if (situation === 'the store cannot be read') {
    // Fails a single call; the first situation needs no setup, as nothing was added.
    jest.spyOn(requestHistory, 'list').mockRejectedValueOnce(new Error('disk I/O error'));
  }
  renderWithApp(<RequestHistoryScreen />, { locale });
  await flush();
  expect(text('request-history-empty')).toBe(said);
  expect(screen.queryByTestId('request-history-list')).toBeNull();
});
