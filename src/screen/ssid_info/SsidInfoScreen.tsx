/*
 * Shows one saved network's name and hardware address, with a button to forget it. The press goes
 * to SsidInfoScreenState, while progress comes back through the shared Wi-Fi state: isProcessing
 * marks the page busy and raises the blocking overlay until the work ends.
 */
import React from 'react';

import { BlockingOverlay } from '../../component/BlockingOverlay';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useWatch } from '../../provider/ProviderScope';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { Card, CardLine, SetupPage, WideButton } from '../wifi_setup/SetupCards';
import { SsidInfoScreenState } from './SsidInfoScreenState';

export function SsidInfoScreen({ route }: RouteProps<'ssidInfo'>) {
  const state = useScreenState((ref, w) => {
    const controller = new SsidInfoScreenState(ref, w);
    // The state is built from the parameters alone, so the key of this very route is added before
    // the controller is handed over.
    controller.routeKey = route.key;
    return controller;
  }, route.params);
  const texts = useAppLocalizations();
  // Watching the provider redraws the screen when the flag changes; the controller does not have
  // to pass it on.
  const { isProcessing } = useWatch(wifiStateProvider);
  // The address is put in capitals for display only, so 'b4:fb' shows as 'B4:FB' while network
  // keeps its own spelling.
  const { network } = state.widget;

  return (
    <SetupPage
      title={network.uniCodeSsid}
      onBack={() => state.close()}
      testID="ssid-info"
      busy={isProcessing}
      overlay={<BlockingOverlay visible={isProcessing} blur testID="ssid-info-overlay" />}
    >
      <Card>
        <CardLine
          label={texts.wifiAddress}
          labelStyle={{ color: AppColors.text }}
          value={network.bssid.toUpperCase()}
          testID="ssid-info-address"
        />
      </Card>
      <WideButton
        label={texts.forgetThisNetwork}
        onPress={() => void state.forget()}
        testID="ssid-info-forget"
      />
    </SetupPage>
  );
}
