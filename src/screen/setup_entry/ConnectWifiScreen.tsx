/*
 * Fills the shared SetupEntryPage with the permission texts and leaves the behaviour to
 * ConnectWifiState. The title bar's back, "Not now" and Android's back button all end in onNotNow,
 * which resets the stack to the dashboard. The main button starts onConnect, which catches
 * failures of its store and stream steps itself.
 */
import React, { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { ConnectWifiState } from './ConnectWifiState';
import { SetupEntryPage } from './SetupEntryParts';

const tetheringSymbol = require('../../../assets/icons/wifi-tethering.svg');

export function ConnectWifiScreen({ route }: RouteProps<'connectWifi'>) {
  const widget = route.params;
  const state = useScreenState((ref, w) => new ConnectWifiState(ref, w), widget);
  const texts = useAppLocalizations();

  // Nothing lies beneath this screen: Android's back button would leave the app instead of the dashboard.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.onNotNow();
      // True marks the press as handled, so older listeners and the system's default are skipped.
      return true;
    });
    // Without the removal, a press on a later screen would still jump to the dashboard.
    return () => sub.remove();
  }, [state]);

  return (
    <SetupEntryPage
      testID="connect-wifi"
      title={texts.networkPermission}
      onBack={() => state.onNotNow()}
      symbol={tetheringSymbol}
      heading={texts.grantAccess}
      body={texts.networkPermissionMessage(widget.serial)}
      mainLabel={`${texts.connectTo} ${widget.serial}`}
      onMain={() => void state.onConnect()}
      notNowLabel={texts.notNow}
      onNotNow={() => state.onNotNow()}
    />
  );
}
