/*
 * Draws the form for joining a Wi-Fi network: name and security for a hidden network, a password
 * for a secured one, and the auto-join switch and join button in either case. Values, errors and
 * hints are read from ConfigureSsidScreenState, and each edit or press calls a method on it. The
 * busy flag comes from wifiStateProvider instead, and the two card components share one ref so
 * that the name field can move focus to the password field.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppIcon } from '../../component/AppIcon';
import { AppSwitch } from '../../component/AppSwitch';
import { BlockingOverlay } from '../../component/BlockingOverlay';
import { LabelledTextField } from '../../component/LabelledTextField';
import { AppColors } from '../../constants/colors';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useWatch } from '../../provider/ProviderScope';
import { wifiStateProvider } from '../../provider/WiFiStateNotifier';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { Card, CardLine, CardNote, SetupPage, WideButton } from '../wifi_setup/SetupCards';
import { SECURITY_WPA } from './ConfigureSsidSecurityScreenState';
import { ConfigureSsidScreenState } from './ConfigureSsidScreenState';

export function ConfigureSsidScreen({ route }: RouteProps<'configureSsid'>) {
  // The factory returns the state only after routeKey is set, so code that receives the state
  // finds the key in place. React Navigation gives each route entry its own key, which tells two
  // openings of the same screen apart.
  const state = useScreenState((ref, w) => {
    const controller = new ConfigureSsidScreenState(ref, w);
    controller.routeKey = route.key;
    return controller;
  }, route.params);
  const texts = useAppLocalizations();
  // One flag drives both the page's busy state and the overlay, so they appear and disappear
  // together.
  const { isProcessing } = useWatch(wifiStateProvider);
  // Held here because the cards are siblings: PasswordCard attaches the ref, HiddenNetworkCards
  // uses it.
  const passwordField = useRef<TextInput>(null);

  // The two conditions are independent. A hidden secured network shows all the cards, a hidden
  // open one has no password card, and a listed secured one has no name or security card. The join
  // button's colour is only a hint: in the inactive colour it still calls state.join(), so checks
  // on the input cannot rely on the button being blocked.
  return (
    <SetupPage
      title={state.title}
      onBack={() => state.close()}
      testID="configure-ssid"
      busy={isProcessing}
      overlay={
        <BlockingOverlay
          visible={isProcessing}
          message={state.progressMessage}
          blur
          testID="configure-ssid-overlay"
          messageTestID="configure-ssid-progress"
        />
      }
    >
      {state.isOther && <HiddenNetworkCards state={state} texts={texts} passwordField={passwordField} />}
      {state.isSecured && <PasswordCard state={state} texts={texts} passwordField={passwordField} />}

      <Card testID="configure-ssid-auto-join-card">
        <CardLine
          label={texts.autoJoin}
          testID="configure-ssid-auto-join"
          trailing={
            <View style={styles.switchCell}>
              <AppSwitch
                value={state.autoJoin}
                onValueChange={(value) => state.setAutoJoin(value)}
                accessibilityLabel={texts.autoJoin}
                testID="configure-ssid-auto-join-switch"
              />
            </View>
          }
        />
      </Card>
      <CardNote text={state.autoJoinHelp} testID="configure-ssid-auto-join-help" />

      <WideButton
        label={texts.join}
        color={state.joinLooksReady ? AppColors.brandRed : AppColors.inactive}
        onPress={() => void state.join()}
        testID="configure-ssid-join"
      />
    </SetupPage>
  );
}

/** The name field moves on to the password field. */
interface CardProps {
  /**
   * Both cards read and change this same state object; they keep no copies of the text typed into
   * them.
   */
  state: ConfigureSsidScreenState;
  texts: AppLocalizations;
  /**
   * Null while no password field is on screen, as with an open network, so callers need the
   * optional call.
   */
  passwordField: React.RefObject<TextInput | null>;
}

/** A hidden network ("Other..."): its name, and the security it uses. */
function HiddenNetworkCards({ state, texts, passwordField }: CardProps) {
  // Capitals and correction are off because network names are case-sensitive and must be sent
  // exactly as typed. The security line shows its value from isSecured, the same flag that decides
  // whether PasswordCard is drawn. With no security chosen, the keyboard's next key therefore
  // finds no password field and moves focus nowhere.
  return (
    <>
      <Card testID="configure-ssid-name-card">
        <LabelledTextField
          label={texts.network}
          labelTestID="configure-ssid-name-label"
          value={state.ssidText}
          onChangeText={(text) => state.setSsidText(text)}
          error={state.errors.ssid}
          errorTestID="configure-ssid-name-error"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          autoCapitalize="none"
          autoCorrect={false}
          testID="configure-ssid-name-input"
        />
      </Card>
      <CardNote text={texts.enterSsidForOther} testID="configure-ssid-name-hint" />
      <Card testID="configure-ssid-security-card">
        <CardLine
          label={texts.security}
          value={state.isSecured ? SECURITY_WPA : texts.none}
          trailing={
            <AppIcon name="chevronRight" size={20} color={AppColors.inactive} testID="icon-chevron" />
          }
          onPress={() => void state.chooseSecurity()}
          testID="configure-ssid-security"
        />
      </Card>
    </>
  );
}

/** The password, with the eye that shows it. */
function PasswordCard({ state, texts, passwordField }: CardProps) {
  // The obscurePassword flag sets the hidden text, the eye's icon, its test id and its spoken
  // label together. The label names what a press will do, while the icon shows the present state:
  // a crossed eye while the text is hidden. The done key only closes the keyboard; joining takes a
  // press on the button. Autofill is turned off on the field.
  return (
    <>
      <Card testID="configure-ssid-password-card">
        <LabelledTextField
          ref={passwordField}
          label={texts.password}
          labelTestID="configure-ssid-password-label"
          value={state.passwordText}
          onChangeText={(text) => state.setPasswordText(text)}
          error={state.errors.password}
          errorTestID="configure-ssid-password-error"
          secureTextEntry={state.obscurePassword}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          testID="configure-ssid-password-input"
          trailing={
            <Pressable
              onPress={() => state.togglePasswordField()}
              accessibilityRole="button"
              accessibilityLabel={state.obscurePassword ? texts.showPasswordLbl : texts.hidePasswordLbl}
              style={styles.eye}
              testID="configure-ssid-password-eye"
            >
              <AppIcon
                name={state.obscurePassword ? 'eyeOff' : 'eye'}
                size={22}
                color={AppColors.secondaryText}
                testID={state.obscurePassword ? 'icon-eye-off' : 'icon-eye'}
              />
            </Pressable>
          }
        />
      </Card>
      <CardNote text={state.passwordHint} testID="configure-ssid-password-hint" />
    </>
  );
}

/**
 * The switch cell takes the width left beside the label and pushes the switch to its right end.
 * For the eye, 22 + 2 × 13 gives the 48, and the negative margins cancel the padding above, below
 * and to the right, so the larger target does not make the field taller.
 */
const styles = StyleSheet.create({
  switchCell: { flex: 1, alignItems: 'flex-end' },
  // A 48 dp target round the 22 dp eye, inside the field's own padding.
  eye: { padding: 13, marginVertical: -13, marginRight: -13 },
});
