/*
 * Drives the OTP screen as a user would, under fake timers: the app is rendered, the screen is
 * pushed by its route name, and the tests read and type through test IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { NavigationService } from '../../services/NavigationService';
import { AuthUsecase } from '../../usecases/AuthUsecase';
import { Routes } from '../routeNames';

const params = { email: 'alice@example.com', tenant: 'Demo Corporation', uuid: 'u-1', serial: 'KV1' };

const flush = async () => {
  // Several rounds, because each awaited step in a chain of promises may need another turn before
  // the redraw.
  for (let i = 0; i < 5; i++) await act(async () => {});
};

beforeEach(async () => {
  jest.useFakeTimers();
  await initTestLogger();
  // The app has to be up before the push below, so that there is a navigator to take it.
  renderWithApp(<></>);
  await flush();
  act(() => NavigationService.pushNamed(Routes.verifyOtp, params));
  await flush();
});
afterEach(() => jest.useRealTimers());

test('shows the masked e-mail and counts down to the resend button', async () => {
  expect(screen.getByTestId('otp-title')).toHaveTextContent('Verification Code');
  expect(screen.getByTestId('otp-sent-to')).toHaveTextContent(
    "We've sent a verification code to your email (a***@example.com)",
  );
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend OTP (00:01:00)');
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend OTP (00:00:59)');
  // With the second above this makes 60 ticks, which takes the count to 0 and swaps the text for
  // the button.
  await act(async () => jest.advanceTimersByTime(59_000));
  expect(screen.queryByTestId('otp-countdown')).toBeNull();
  expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP');
});

test('a failed check shows its text under the cells until the user types', async () => {
  jest.spyOn(AuthUsecase.prototype, 'verifyOtp').mockRejectedValue(new Error('HTTP 400'));
  // Nine characters, but dropping the x leaves eight digits, enough to start the check.
  fireEvent.changeText(screen.getByTestId('otp-input'), '1234x5678');
  await flush();
  expect(screen.getByTestId('otp-error')).toHaveTextContent(
    'KoR-Vantel® Cloud Manager is unable to verify your identity.',
  );
  expect(screen.getByTestId('otp-input')).toHaveProp('value', '');
  // One digit differs from the emptied input, and that change clears the error.
  fireEvent.changeText(screen.getByTestId('otp-input'), '1');
  expect(screen.queryByTestId('otp-error')).toBeNull();
});
