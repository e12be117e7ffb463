import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeScreens } from '../../src/MyApp';
import { AppLocalizationsScope, useRootLocale } from '../../src/l10n/AppLocalizationsScope';
import type { AppLocale } from '../../src/l10n/locale';
import { rootLocale } from '../../src/l10n/rootLocale';
import { languageProvider } from '../../src/provider/LanguageStateNotifier';
import { ProviderScope } from '../../src/provider/ProviderScope';
import { ProviderContainer } from '../../src/provider/scope';
import type { RootParamList } from '../../src/screen/routeNames';
import { NavigationService } from '../../src/services/NavigationService';

// A file's first render loads React Native's components and the navigator lazily, compiling them on a cold
// cache: seconds on a busy machine, so render tests get their own limit instead of Jest's 5 s.
jest.setTimeout(20_000);

export const TEST_ROUTE = 'test';

// The app's routes plus the one that shows the test's own element.
type TestParamList = RootParamList & { [TEST_ROUTE]: Record<string, unknown> | undefined };

const Stack = createNativeStackNavigator<TestParamList>();
const AppStack = Stack as unknown as Parameters<typeof routeScreens>[0];

export interface RenderWithAppOptions {
  /** The root locale (undefined: not chosen yet, the phone's language); default "en". */
  locale?: AppLocale | undefined;
  /** The language holder's locale; default the root locale, or "en". */
  holderLocale?: AppLocale;
  /** A container to share with the test; a fresh one otherwise. */
  container?: ProviderContainer;
  /** Params of the route that shows `ui`. */
  params?: Record<string, unknown>;
}

export interface RenderWithAppResult extends RenderResult {
  container: ProviderContainer;
  /** Switches the root locale as `MyApp.setLocale` does. */
  setLocale(locale: AppLocale): void;
}

/**
 * Renders `ui` as the first route of a stack that also holds every app route (so named navigation and sheets
 * work), inside a provider scope, safe-area metrics and the root catalogue of `locale`.
 */
export function renderWithApp(
  ui: React.ReactElement,
  options: RenderWithAppOptions = {},
): RenderWithAppResult {
  const container = options.container ?? new ProviderContainer();
  const initialLocale = 'locale' in options ? options.locale : 'en';
  container.read(languageProvider).setLocale(options.holderLocale ?? initialLocale ?? 'en');
  const TestScreen = () => ui;

  function Root() {
    const locale = useRootLocale(initialLocale);
    return (
      <ProviderScope container={container}>
        <AppLocalizationsScope locale={locale}>
          <SafeAreaProvider
            initialMetrics={{
              frame: { x: 0, y: 0, width: 390, height: 844 },
              insets: { top: 0, left: 0, right: 0, bottom: 0 },
            }}
          >
            <NavigationContainer
              ref={NavigationService.navigatorKey}
              onStateChange={(state) => NavigationService.onStateChange(state)}
            >
              <Stack.Navigator initialRouteName={TEST_ROUTE} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={TEST_ROUTE} component={TestScreen} initialParams={options.params} />
                {routeScreens(AppStack)}
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </AppLocalizationsScope>
      </ProviderScope>
    );
  }

  const result = render(<Root />);
  return { ...result, container, setLocale: (locale) => rootLocale.set(locale) };
}
