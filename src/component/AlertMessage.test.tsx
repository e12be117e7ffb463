/*
 * Renders the alert with two buttons and then with one, and finds its parts by test ID to check
 * labels, presses and the illustration. The callbacks in the first case are mocks, so a press is
 * judged by what reaches them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertMessage } from './AlertMessage';
import { AppText } from './AppText';

test('labels show in upper case; the secondary closes with its label; the default illustration is the triangle', () => {
  const onPrimary = jest.fn();
  const close = jest.fn();
  render(
    <AlertMessage
      title="Unlink"
      message="Sure?"
      primaryLabel="Ok"
      dismissible
      onPrimary={onPrimary}
      secondaryLabel="Not now"
      close={close}
    />,
  );
  expect(screen.getByTestId('alert-primary-label').props.children).toBe('OK');
  expect(screen.getByTestId('alert-secondary-label').props.children).toBe('NOT NOW');
  expect(screen.getByTestId('alert-default-illustration')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-secondary'));
  // Without onSecondary the press falls back to close, which gets the label as passed in, "Not
  // now", not the "NOT NOW" drawn on the button.
  expect(close).toHaveBeenCalledWith('Not now');
  fireEvent.press(screen.getByTestId('alert-primary'));
  expect(onPrimary).toHaveBeenCalledTimes(1);
});

test('one button without a secondary label; a given illustration replaces the triangle', () => {
  render(
    <AlertMessage
      title="t"
      message="m"
      primaryLabel="Retry"
      dismissible={false}
      onPrimary={() => {}}
      illustration={<AppText testID="own-icon">*</AppText>}
    />,
  );
  // The query form returns null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('alert-secondary')).toBeNull();
  expect(screen.queryByTestId('alert-default-illustration')).toBeNull();
  expect(screen.getByTestId('own-icon')).toBeTruthy();
});
