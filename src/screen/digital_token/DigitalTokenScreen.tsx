/*
 * Shows a waiting VPN connection request as a card with Reject and Approve, and leaves the rules
 * about answering to DigitalTokenScreenState. Two sources feed the card: the watched encryptor
 * status gives name, server, tenant and connection status, while the request read by the state
 * gives client, network, times and deadline. A tap calls approve or reject on the state, and the
 * result comes back through its outcome, answerError and expired fields, which pick the texts and
 * decide whether the buttons are offered. After a sent answer the state closes the screen through
 * the function passed in as props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImage } from '../../component/AppImage';
import { AppIcon } from '../../component/AppIcon';
import { AppText } from '../../component/AppText';
import { AppTitle } from '../../component/AppTitle';
import { PoweredByWidget } from '../../component/PoweredByWidget';
import { PrimaryLayout } from '../settings/PrimaryLayout';
import { AppColors, readableShade } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { ClientEncryptorState } from '../../models/ClientEncryptorState';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { useWatch } from '../../provider/ProviderScope';
import type { RootParamList } from '../../services/NavigationService';
import { ColorConverter } from '../../utils/ColorConverter';
import { useScreenState } from '../useScreenState';
import { DigitalTokenScreenState, type DigitalTokenProps } from './DigitalTokenScreenState';

const lockIcon = require('../../../assets/vpn-status-disabled.png');

/**
 * Either an outcome or an expiry takes away the countdown and both buttons, so no second answer is
 * offered. An answer that could not be sent leaves them in place with the reason shown below the
 * card, ready for another try.
 */
export function DigitalTokenScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootParamList, 'digitalToken'>) {
  // Memoised so the state is handed the same props object from render to render; a new one is
  // built when navigation or the route key changes.
  const props = useMemo<DigitalTokenProps>(
    () => ({ close: () => navigation.dispatch({ ...StackActions.pop(), source: route.key }) }),
    [navigation, route.key],
  );
  const state = useScreenState((ref, widget) => new DigitalTokenScreenState(ref, widget), props);
  // Read separately from state.request, so the two can differ: this one may already hold an
  // encryptor while the screen's own read is still under way or has failed.
  const status = useWatch<ClientEncryptorState>(clientEncryptorProvider);
  const texts = useAppLocalizations();
  const { height } = useWindowDimensions();
  // Can be null; the card then puts the localized labels where the name, server and tenant would
  // be.
  const record = status.encryptor;
  // True once the last status reading is no older than the opening of this screen. The getter
  // looks at the shared notifier at the moment it is called, so a new reading shows up with the
  // next render.
  const fresh = state.hasFreshStatus;
  // The status may already carry a colour from before the request, so connectionColor is used only
  // together with a fresh reading, as the status text is.
  const colour = fresh ? readableShade(ColorConverter.toCss(status.connectionColor)) : AppColors.inactive;
  const request = state.request;
  // Rounded up so the text does not reach 0:00 while time is left: 4,200 ms gives 5 and 1 ms still
  // gives 1. Null is kept apart from 0 because it means there is no deadline to count towards, and
  // then no countdown is drawn.
  const remaining = state.remainingMs === null ? null : Math.ceil(state.remainingMs / 1000);

  // A fifth of the window less the app bar: 800 high with a 56 bar gives 104. A window only 250
  // high would give -6, which the lower bound turns into 0.
  const header = (
    <View style={{ height: Math.max(0, height * 0.2 - state.appBarHeight), paddingHorizontal: 20 }}>
      <AppTitle />
    </View>
  );
  // While the approval check is up only Approve is disabled; Reject stays live and can overtake
  // it. Both handlers drop the returned promise, since what became of the tap is read from the
  // state's fields.
  const content = (
    <View style={styles.body}>
      <View style={styles.middle}>
        <View style={styles.card} testID="token-card">
          <AppImage
            source={lockIcon}
            tintColor={colour}
            style={styles.icon}
            contentFit="contain"
            testID="token-vpn-icon"
            // Grey until the fresh status is in: the name says so rather than a status that may be stale.
            accessibilityLabel={texts.vpnStatusLbl(fresh ? status.connectionStatus : texts.statusCheckingLbl)}
          />
          <View style={styles.texts}>
            <AppText style={styles.title} testID="token-name">
              {record ? record.encryptor_name : texts.encryptorNameLbl}
            </AppText>
            <AppText style={styles.subtitle} testID="token-server">
              {`${record ? record.vpn_server : texts.vpnServer} @ ${record ? record.tenant : texts.tenant}`}
            </AppText>
            <AppText style={styles.subtitle} testID="token-status">
              {/* A blank line keeps the card's height while the fresh status is on its way. */}
              {fresh ? `${texts.status}: ${status.connectionStatus}` : ' '}
            </AppText>
            {request?.notification && (
              <AppText style={styles.subtitle} testID="token-requested-at">
                {texts.requestedAt(texts.dateTime(request.notification))}
              </AppText>
            )}
            {request && request.client_name !== '' && (
              <AppText style={styles.subtitle} testID="token-client">
                {`${texts.clientLbl}: ${request.client_name}`}
              </AppText>
            )}
            {request?.pe_wifi_ssid && (
              <AppText style={styles.subtitle} testID="token-network">
                {texts.requestFromNetwork(request.pe_wifi_ssid)}
              </AppText>
            )}
            {request?.pe_last_seen && (
              <AppText style={styles.subtitle} testID="token-last-seen">
                {texts.encryptorLastSeen(texts.dateTime(request.pe_last_seen))}
              </AppText>
            )}
            {remaining !== null && !state.expired && state.outcome === null && (
              <AppText style={styles.subtitle} testID="token-countdown" accessibilityLiveRegion="polite">
                {texts.requestExpiresIn(countdownText(remaining))}
              </AppText>
            )}
          </View>
        </View>
        {state.outcome !== null && (
          <AppText style={styles.outcome} testID="token-outcome" accessibilityLiveRegion="assertive">
            {state.outcome}
          </AppText>
        )}
        {state.answerError !== null && !state.expired && (
          <AppText style={styles.notConfirmed} testID="token-not-confirmed" accessibilityLiveRegion="polite">
            {state.answerError}
          </AppText>
        )}
        {state.expired && (
          <AppText style={styles.expired} testID="token-expired" accessibilityLiveRegion="assertive">
            {texts.requestExpired}
          </AppText>
        )}
      </View>
      <View style={styles.buttons}>
        {!state.expired && state.outcome === null && (
          <>
            <Pressable
              testID="token-reject"
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: AppColors.brandRed }]}
              onPress={() => void state.reject()}
            >
              <AppIcon name="cancel" color={AppColors.white} testID="token-reject-icon" />
              <AppText style={styles.buttonText}>{texts.reject}</AppText>
            </Pressable>
            <Pressable
              testID="token-approve"
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: AppColors.good }]}
              disabled={state.confirming}
              onPress={() => void state.approve()}
            >
              <AppIcon name="check" color={AppColors.white} testID="token-approve-icon" />
              <AppText style={styles.buttonText}>{texts.approve}</AppText>
            </Pressable>
          </>
        )}
      </View>
      <View style={styles.footer}>
        <PoweredByWidget color="#404057" variant="rgb" />
      </View>
    </View>
  );
  return (
    <View style={styles.page} testID="digital-token">
      <PrimaryLayout header={header} content={content} />
    </View>
  );
}

/** "4:59": minutes and seconds left; hours only when the window is that long. */
function countdownText(seconds: number): string {
  // Expects whole seconds, which the caller's rounding provides. 3,725 gives 1 hour, 2 minutes and
  // "05", so "1:02:05"; 299 gives no hours and reads "4:59".
  const h = Math.floor(seconds / 3600);
  // Full hours are taken off first, which keeps the minutes between 0 and 59.
  const m = Math.floor((seconds % 3600) / 60);
  const sec = String(seconds % 60).padStart(2, '0');
  // Minutes are padded only behind an hour, where "1:2:05" would be hard to read; on their own
  // they stay short.
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`;
}

/**
 * The flexible middle takes the height left over, which keeps the buttons and the 120-high footer
 * at the bottom. Inside the card, flex on the texts makes long names wrap beside the fixed icon.
 * The shadow values draw on iOS, while elevation does the same job on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  middle: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { width: 40, height: 40 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  subtitle: { fontSize: 14, color: AppColors.text },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 20 },
  footer: { height: 120 },
  outcome: { marginTop: 16, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  notConfirmed: { marginTop: 16, textAlign: 'center', fontSize: 14, color: AppColors.brandRed },
  expired: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.brandRed,
  },
});
