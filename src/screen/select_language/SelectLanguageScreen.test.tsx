/*
 * Checks the language screen inside the app's test wrapper, on top of a small component that shows
 * one text from each of the two localization hooks. Both tests open the screen by its route name,
 * press a language row and let pending work settle. They then compare the language holder, the
 * remaining routes and the two texts, because the holder switches at once while the root waits for
 * the stored choice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakePorts } from '../../../test/fakes/ports';
import { initTestLogger } from '../../../test/helpers/logger';
import { renderWithApp } from '../../../test/helpers/renderWithApp';
import { AppText } from '../../component/AppText';
import { useAppLocalizations, useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import { languageProvider } from '../../provider/LanguageStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { Routes } from '../routeNames';

// Shows one text from each channel, as the screens below the language screen would.
function Below() {
  const root = useAppLocalizations();
  const holder = useHolderLocalizations();
  return (
    <>
      <AppText testID="root-text">{root.continueBtn}</AppText>
      <AppText testID="holder-text">{holder.poweredBy}</AppText>
    </>
  );
}

/**
 * A press starts a chain of promises: the store write, then the root's change of locale. Each
 * empty async act runs one round of them together with the redraws they cause.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

let fakes: FakePorts;
beforeEach(async () => {
  fakes = await initTestLogger();
});

/**
 * The push sits in act so that the navigator has drawn the new route before the list is looked
 * for.
 */
async function openLanguageScreen() {
  const app = renderWithApp(<Below />);
  await flush();
  act(() => NavigationService.pushNamed(Routes.selectLanguage));
  // The list is loaded after the first frame: wait for it rather than for a number of turns.
  await screen.findByTestId('select-language-en');
  return app;
}

test('lists the languages; choosing one stores it, switches both channels and closes the screen', async () => {
  const { container } = await openLanguageScreen();
  expect(screen.getByTestId('select-language-title').props.children).toBe('Language');
  expect(screen.getByTestId('select-language-zh')).toBeTruthy();
  expect(screen.getByTestId('select-language-id')).toBeTruthy();
  // The language in use is marked, and only that one.
  expect(screen.queryByTestId('select-language-en-current')).toBeTruthy();
  expect(screen.queryByTestId('select-language-zh-current')).toBeNull();
  expect(screen.getByTestId('select-language-en').props.accessibilityState).toMatchObject({ checked: true });

  fireEvent.press(screen.getByTestId('select-language-zh'));
  await flush();
  expect(container.read(languageProvider).state).toBe('zh');
  expect(fakes.secureStore.values.get('language')).toBe('zh');
  // The screen has closed itself, so only the wrapper's own route is left.
  expect(NavigationService.routeNames()).toEqual(['test']);
  // The two channels keep separate texts: for the same choice, "zh", the root shows simplified
  // characters and the holder traditional ones.
  expect(screen.getByTestId('root-text').props.children).toBe('继续');
  expect(screen.getByTestId('holder-text').props.children).toBe('提供技術支援');
  act(() => NavigationService.pushNamed(Routes.selectLanguage));
  // The list comes after the first frame.
  expect(await screen.findByTestId('select-language-zh-current')).toBeTruthy();
  expect(screen.queryByTestId('select-language-en-current')).toBeNull();
});

test('a failed store write leaves the root language as it was', async () => {
  const { container } = await openLanguageScreen();
  // Set only after the screen is open, so that the failure meets the write made by the press.
  fakes.secureStore.failNext = new Error('keystore locked');
  fireEvent.press(screen.getByTestId('select-language-id'));
  await flush();
  // The holder does not wait for the write, so it is already "id" while the root still shows
  // English.
  expect(container.read(languageProvider).state).toBe('id');
  expect(screen.getByTestId('holder-text').props.children).toBe('Didukung oleh');
  expect(screen.getByTestId('root-text').props.children).toBe('Continue');
  expect(NavigationService.routeNames()).toEqual(['test']);
});
