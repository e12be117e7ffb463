/*
 * Draws a radio choice between no security and WPA, while one state object holds which of the two
 * is marked. Tapping a row calls choose(), and the row whose value equals isSecured shows the
 * check. Save, the bar's back and Android's back all end in the same close() call, so the caller
 * gets its answer by one route.
 */
import React, { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { AppIcon } from '../../component/AppIcon';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { Card, CardDivider, CardLine, SetupPage, WideButton } from '../wifi_setup/SetupCards';
import { ConfigureSsidSecurityScreenState, SECURITY_WPA_ALL } from './ConfigureSsidSecurityScreenState';

const CHECK_BLUE = '#638DD4';

export function ConfigureSsidSecurityScreen({ route }: RouteProps<'configureSsidSecurity'>) {
  const state = useScreenState((ref, w) => new ConfigureSsidSecurityScreenState(ref, w), route.params);
  const texts = useAppLocalizations();

  // Android's back button keeps the marked choice too, as the bar's back does.
  useEffect(() => {
    // Returning true marks the press as handled, so the default back action does not run on top of
    // close().
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.close();
      return true;
    });
    // Without this, back presses would still reach the state of a screen that is gone.
    return () => sub.remove();
  }, [state]);

  const row = (label: string, secured: boolean, testID: string) => (
    <CardLine
      label={label}
      onPress={() => state.choose(secured)}
      checked={state.isSecured === secured}
      trailing={
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          {state.isSecured === secured && (
            <AppIcon name="check" size={22} color={CHECK_BLUE} testID={`${testID}-check`} />
          )}
        </View>
      }
      testID={testID}
    />
  );

  return (
    <SetupPage title={texts.security} onBack={() => state.close()} testID="ssid-security">
      <Card role="radiogroup" label={texts.security}>
        {row(texts.none, false, 'ssid-security-none')}
        <CardDivider />
        {row(SECURITY_WPA_ALL, true, 'ssid-security-wpa')}
      </Card>
      <WideButton label={texts.save} onPress={() => state.close()} testID="ssid-security-save" />
    </SetupPage>
  );
}
