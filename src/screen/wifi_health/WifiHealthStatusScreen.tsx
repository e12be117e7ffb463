/*
 * Draws the details of the Wi-Fi network the encryptor uses as three cards, with a button to
 * forget it. Route parameters go to a controller, which exposes the network and ready-made texts;
 * the link state is watched separately and decides whether the blocking overlay is up. The
 * component itself fetches and changes nothing: back and the button both call the controller. The
 * cards first render in their "absent" form, because the controller copies the parameters in only
 * after the first frame.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../component/AppIcon';
import { AppText } from '../../component/AppText';
import { BlockingOverlay } from '../../component/BlockingOverlay';
import { WiFiSignalWidget, WifiLockIcon } from '../../component/WifiSignalWidget';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useWatch } from '../../provider/ProviderScope';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { Card, CardDivider, CardLine, SectionHeader, SetupPage, WideButton } from '../wifi_setup/SetupCards';
import { WifiHealthStatusScreenState } from './WifiHealthStatusScreenState';

export function WifiHealthStatusScreen({ route }: RouteProps<'wifiHealthStatus'>) {
  const state = useScreenState((ref, w) => {
    const controller = new WifiHealthStatusScreenState(ref, w);
    // Set before the controller is handed over, because `close()` pops, and the background
    // time-out replaces, the route with this key.
    controller.routeKey = route.key;
    return controller;
  }, route.params);
  const texts = useAppLocalizations();
  const { isProcessing } = useWatch(wifiStateProvider);
  const { network } = state;
  // `values` is a getter that recomputes all the texts on each access, so it is read once per
  // render.
  const values = state.values;

  // Null until the controller's post-frame callback has run, so "not connected" is also what the
  // first frame shows. The lock needs "WPA" in the flags, while the gap needs only non-empty
  // flags: "[WPA2-PSK]" gives lock and gap, "[ESS]" the gap alone, and "" neither.
  const networkLine =
    network === null ? (
      <View style={styles.networkCell} testID="health-network">
        <AppText style={styles.networkName} testID="health-network-name">
          {texts.notConnected}
        </AppText>
        <AppIcon name="wifiOff" size={20} color={AppColors.inactive} testID="icon-wifi-off" />
      </View>
    ) : (
      <View style={styles.networkCell} testID="health-network">
        <AppText
          style={styles.networkName}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="health-network-name"
        >
          {network.uniCodeSsid}
        </AppText>
        {network.flags !== '' && network.flags.includes('WPA') && (
          <WifiLockIcon testID="health-network-lock" />
        )}
        {network.flags !== '' && <View style={styles.gap} />}
        <WiFiSignalWidget signal={network.signal} testID="health-signal" />
      </View>
    );

  // The last line of a card passes `divider` as false, so no rule is drawn against the card's
  // bottom edge.
  const line = (label: string, value: string, testID: string, divider = true) => (
    <>
      <CardLine label={label} value={value} testID={testID} />
      {divider && <CardDivider />}
    </>
  );

  // `busy` and the overlay must follow the same flag: one hides the scrolled content from screen
  // readers, the other covers it on the screen.
  return (
    <SetupPage
      title={texts.wifiNetworks}
      onBack={() => state.close()}
      testID="health"
      busy={isProcessing}
      overlay={<BlockingOverlay visible={isProcessing} blur testID="health-overlay" />}
    >
      <SectionHeader text={texts.currentNetwork} />
      <Card>
        <CardLine label={networkLine} testID="health-network-line" />
        <CardDivider />
        {line(texts.wifiAddress, values.wifiAddress, 'health-wifi-address', false)}
      </Card>
      <SectionHeader text={texts.ipv4Address} />
      <Card>
        {line(texts.ipAddress, values.ipAddress, 'health-ip')}
        {line(texts.subnet, values.subnet, 'health-subnet')}
        {line(texts.gateway, values.gateway, 'health-gateway', false)}
      </Card>
      <SectionHeader text={texts.dnsConfiguration} />
      <Card>
        {line(texts.dns1, values.dns1, 'health-dns1')}
        {line(texts.dns2, values.dns2, 'health-dns2')}
        {line(texts.hostname, values.hostname, 'health-hostname', false)}
      </Card>
      <WideButton
        label={texts.forgetThisNetwork}
        onPress={() => void state.forget()}
        testID="health-forget"
      />
    </SetupPage>
  );
}

/**
 * `CardLine` renders a non-string label as it is, so this row needs its own `flex: 1` to fill the
 * line. The name's automatic right margin pushes the lock and signal to the far edge, and
 * `flexShrink` lets a long name be cut instead of pushing them out.
 */
const styles = StyleSheet.create({
  networkCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  networkName: { flexShrink: 1, fontSize: 16, color: AppColors.text, marginRight: 'auto' },
  gap: { width: 8 },
});
