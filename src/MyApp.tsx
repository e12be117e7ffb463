import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from './component/AppErrorBoundary';
import { AppColors } from './constants/colors';
import { AppLocalizationsScope, useRootLocale } from './l10n/AppLocalizationsScope';
import { Routes, type RootParamList } from './screen/routeNames';
import { routes } from './screen/routes';
import { NavigationService } from './services/NavigationService';

const APP_TITLE = 'Halvern Systems';

const Stack = createNativeStackNavigator<RootParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.pageGrey, primary: AppColors.brandRed },
};

type RootStack = ReturnType<typeof createNativeStackNavigator<RootParamList>>;

/** One screen per route of the app, for a root stack navigator. */
export function routeScreens(stack: RootStack) {
  return routes.map((route) =>
    route.getComponent ? (
      <stack.Screen
        key={route.name}
        name={route.name}
        getComponent={route.getComponent}
        options={route.options}
      />
    ) : (
      <stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
    ),
  );
}

export function MyAppRoot() {
  // The root locale (held for the mounted root by `rootLocale`): unset until the splash applies the stored one.
  const locale = useRootLocale();

  return (
    <AppLocalizationsScope locale={locale}>
      <SafeAreaProvider>
        <AppErrorBoundary>
          <NavigationContainer
            // A module-level container ref, created once; reading it here is what it is for.
            // eslint-disable-next-line react-hooks/refs
            ref={NavigationService.navigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onStateChange={(state) => NavigationService.onStateChange(state)}
            fallback={<View style={{ height: 0 }} />}
          >
            <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
              {routeScreens(Stack)}
            </Stack.Navigator>
          </NavigationContainer>
        </AppErrorBoundary>
      </SafeAreaProvider>
    </AppLocalizationsScope>
  );
}
