/*
 * Tests the login screen twice over: through the whole app for the stored language, and alone for
 * the form's behaviour. The language test fills the fake stores before anything is initialised or
 * rendered. The form tests share a setup that renders an empty form, then drive it by test IDs.
 * Fake timers are on throughout, so timed work runs only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { MyAppRoot } from '../../MyApp';
import { ProviderScope } from '../../provider/ProviderScope';
import { ProviderContainer } from '../../provider/scope';
import { VpcProfileStateNotifier } from '../../provider/VpcProfileStateNotifier';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { LoginScreen } from './LoginScreen';

/**
 * Promises still settle under fake timers, so empty acts are enough to let pending updates
 * through.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

beforeEach(() => jest.useFakeTimers());
// Restored after each test, so that fake time does not leak into later ones.
afterEach(() => jest.useRealTimers());

test.each([
  ['id', 'EMAIL', 'NO. SERIAL ENKRIPSI', 'LANJUT', 'Didukung oleh'],
  ['zh', '郵箱', 'KoR-Vantel® 雲加密器序列號', '继续', '提供技術支援'],
  ['en', 'Email', 'KoR-Vantel® Cloud Encryptor Serial No.', 'Continue', 'Powered by'],
])(
  'with the stored language %s the login screen reads %s / %s / %s / %s',
  async (code, email, serial, go, by) => {
    const fakes = await initTestLogger();
    // Stored values go in before SharePrefsUtils.init and the render, so that the app's start
    // finds them.
    fakes.preferences.values.set('version', '1.0.0');
    fakes.secureStore.values.set('language', code);
    await SharePrefsUtils.init();
    render(
      <ProviderScope container={new ProviderContainer()}>
        <MyAppRoot />
      </ProviderScope>,
    );
    await flush();
    // Startup work that waits on a timer needs the clock moved. The flush before it lets that
    // timer be set, and the one after it settles what the timer started.
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
    expect(screen.getByTestId('login-email-label')).toHaveTextContent(email);
    expect(screen.getByTestId('login-serial-label')).toHaveTextContent(serial);
    expect(screen.getByTestId('login-continue')).toHaveTextContent(go);
    expect(screen.getByTestId('login-powered-by')).toHaveTextContent(by);
  },
);

describe('the form', () => {
  beforeEach(async () => {
    await initTestLogger();
    await SharePrefsUtils.init();
    renderWithApp(<LoginScreen />);
    await flush();
  });

  test('the serial field shows upper case and refuses a paste of more than 3 characters', () => {
    const serial = screen.getByTestId('login-serial');
    fireEvent.changeText(serial, 'kv2');
    expect(serial).toHaveProp('value', 'KV2');
    // From "KV2" this adds eight characters at once, so it is refused whole and the field keeps
    // "KV2". The next edit adds just three, "c01", and is accepted in upper case.
    fireEvent.changeText(serial, 'KV2c0100042');
    expect(serial).toHaveProp('value', 'KV2');
    fireEvent.changeText(serial, 'KV2c01');
    expect(serial).toHaveProp('value', 'KV2C01');
  });

  test('blanks typed into the serial are dropped', () => {
    const serial = screen.getByTestId('login-serial');
    // Key by key, as the phone reports it: the field's text so far plus the key.
    for (const key of 'kv2c 0100077 ') fireEvent.changeText(serial, String(serial.props.value) + key);
    expect(serial).toHaveProp('value', 'KV2C0100077');
    fireEvent.changeText(serial, 'KV2C0100077\t\n ');
    expect(serial).toHaveProp('value', 'KV2C0100077');
  });

  test('leaving a field validates it; Continue with empty fields names both', () => {
    fireEvent.changeText(screen.getByTestId('login-email'), 'demo@example.c');
    fireEvent(screen.getByTestId('login-email'), 'blur');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Invalid email');
    // Emptying the field and pressing Continue replaces the "Invalid email" message with the one
    // for a missing address.
    fireEvent.changeText(screen.getByTestId('login-email'), '');
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('login-serial-error')).toHaveTextContent('Serial no. is required');
  });

  test('while signing in the overlay covers the screen and the fields are disabled', async () => {
    // Assigned only when the mocked lookup is called, so it can be used only after the sign-in has
    // started.
    let finish!: () => void;
    jest
      .spyOn(VpcProfileStateNotifier.prototype, 'getVpcProfileByEmailAndSerial')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = () => resolve(false))));
    fireEvent.changeText(screen.getByTestId('login-email'), 'demo@example.com');
    fireEvent.changeText(screen.getByTestId('login-serial'), 'KV1');
    // The keyboard's submit key starts the sign-in too, without the Continue button.
    fireEvent(screen.getByTestId('login-serial'), 'submitEditing');
    await flush();
    expect(screen.getByTestId('login-overlay')).toBeTruthy();
    // The overlay is modal: the form beneath is out of reach.
    expect(screen.queryByTestId('login-email')).toBeNull();
    // Hidden elements must be asked for explicitly here, since the plain query above no longer
    // finds the field.
    expect(screen.getByTestId('login-email', { includeHiddenElements: true })).toHaveProp('editable', false);
    // Finishing with false means the lookup failed: the overlay goes and the alert takes its
    // place.
    await act(async () => finish());
    await flush();
    expect(screen.queryByTestId('login-overlay')).toBeNull();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Unable to Login');
  });
});
