/*
 * Draws the sign-in form on top of a LoginScreenState controller, which holds the texts, the
 * errors and the loading flag. Email edits go straight to the controller, while serial edits pass
 * through the formatters first; leaving a field validates it. The Continue button and the serial
 * field's submit key both lead to onContinue, and the scan button leads to scanLabel, which only
 * fills the field. While loading is true the fields cannot be edited and the overlay lies over the
 * hidden form. The component itself keeps no form data, just a ref for moving the focus.
 */
import React, { useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { AppImage } from '../../component/AppImage';
import { AppIcon } from '../../component/AppIcon';
import { AppText } from '../../component/AppText';
import { BlockingOverlay, hiddenBehindOverlay } from '../../component/BlockingOverlay';
import { DecorativeImage } from '../../component/DecorativeImage';
import { LabelledTextField } from '../../component/LabelledTextField';
import {
  NoBlanksFormatter,
  NoPasteFormatter,
  UpperCaseTextFormatter,
  formattedChangeText,
} from '../../component/TextFormatters';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations, useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import { useScreenState } from '../useScreenState';
import { LoginScreenState, MAX_EMAIL_LENGTH, MAX_SERIAL_LENGTH, type FieldError } from './LoginScreenState';

/**
 * The paths are written out as literals because the bundler resolves these require calls at build
 * time; a computed path would not be found.
 */
const productLogo = require('../../../assets/Korvantel_logo_Mid_Gray.png');
const makerLogo = require('../../../assets/hlvrns-rgb-logo.png');
const arrowNext = require('../../../assets/icons/arrow-next.svg');

// Blanks never belong to a serial: a "KV2C 0100077 " typed from the label is the serial without them.
const serialFormatters = [new NoBlanksFormatter(), new UpperCaseTextFormatter(), new NoPasteFormatter()];

/** The red Continue button with its arrow. */
function ContinueButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  /**
   * Announces the disabled state to assistive technology. The press handler stays attached, and
   * the overlay is what covers the button during a sign-in.
   */
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="login-continue"
      accessibilityRole="button"
      accessibilityState={{ disabled: loading }}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
      <DecorativeImage source={arrowNext} style={styles.buttonIcon} />
    </Pressable>
  );
}

/** "Scan the label" at the serial field's end: the camera reads the label's code into the field. */
function ScanLabelButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Blocks the press itself, unlike the Continue button's flag. scanLabel also returns at once
   * while loading, so a press that slips through before the next render starts no scan.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="login-scan-label"
      role="button"
      disabled={disabled}
      style={({ pressed }) => [styles.scanButton, pressed && styles.buttonPressed]}
      onPress={onPress}
    >
      <AppIcon name="qrScan" size={20} color={AppColors.brandRed} />
      <AppText style={styles.scanLabel}>{label}</AppText>
    </Pressable>
  );
}

/** "Powered by" above the maker's logo, 5 % of the screen high. */
function MakerFooter({ poweredBy, height }: { poweredBy: string; height: number }) {
  // The logo's width follows from its height: in a window 800 high it is 40 high and, at a ratio
  // of 4, 160 wide.
  return (
    <View style={styles.footer}>
      <AppText style={styles.poweredBy} testID="login-powered-by">
        {poweredBy}
      </AppText>
      <AppImage
        source={makerLogo}
        style={{ height: height * 0.05, aspectRatio: 4 }}
        contentFit="contain"
        accessibilityLabel="Halvern Systems"
        testID="login-maker-logo"
      />
    </View>
  );
}

export function LoginScreen() {
  // Everything the form shows is read from this controller on each render, and edits return
  // through its setters, so the fields are controlled and show only what the controller accepted.
  const controller = useScreenState((ref, widget) => new LoginScreenState(ref, widget), undefined);
  const texts = useAppLocalizations();
  // Supplies just the footer's "Powered by"; the form's other texts come from useAppLocalizations.
  const holderTexts = useHolderLocalizations();
  // The hook renders again when the window changes, so the footer logo keeps its share of the
  // height after a rotation.
  const { height } = useWindowDimensions();
  // Lets the email field's "next" key move the focus here.
  const serialField = useRef<TextInput>(null);
  const { loading } = controller;

  // Null means that no message is shown. For "tooLong" the limit goes into the text, so the
  // message and the check use the same 254.
  const emailErrorText = (error: FieldError) =>
    error === 'required'
      ? texts.emailRequired
      : error === 'invalid'
        ? texts.invalidEmail
        : error === 'tooLong'
          ? texts.emailTooLong(MAX_EMAIL_LENGTH)
          : null;
  // There is no branch for "invalid" because serialErrorFor yields only "required", "tooLong" or
  // null; a new error kind would need its own text here or it would show nothing. This message
  // takes precedence over the one for a label that held no serial, which appears only when this is
  // null.
  const serialErrorText =
    controller.serialError === 'required'
      ? texts.serialRequired
      : controller.serialError === 'tooLong'
        ? texts.serialTooLong(MAX_SERIAL_LENGTH)
        : null;
  const emailError = emailErrorText(controller.emailError);

  // The current text is passed as a function, so an edit is compared with what the controller
  // holds at that moment. With "KV2" held, "KV2c01" is stored as "KV2C01", while "KV2c0100042" is
  // refused as a paste and "KV2" stays.
  const onSerialChange = formattedChangeText(
    serialFormatters,
    () => controller.serialText,
    (text) => controller.setSerialText(text),
  );

  // The overlay is a sibling of the keyboard view, not a child: inside it, the overlay would be
  // hidden together with the form. Taps are "handled" so that a button works on the first tap
  // while the keyboard is open, instead of that tap just closing it. The email field's submit
  // behaviour keeps it from blurring by itself, so the focus moves to the serial without the
  // keyboard dropping in between.
  return (
    <View style={styles.page} testID="login">
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        {...hiddenBehindOverlay(loading)}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppImage
            source={productLogo}
            style={styles.productLogo}
            contentFit="contain"
            accessibilityLabel="KoR-Vantel® Cloud Manager"
            testID="login-logo"
          />

          <LabelledTextField
            label={texts.email}
            labelTestID="login-email-label"
            error={emailError}
            errorTestID="login-email-error"
            reserveErrorSpace
            testID="login-email"
            value={controller.emailText}
            onChangeText={(text) => controller.setEmailText(text)}
            onBlur={() => controller.validateEmail()}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            contextMenuHidden
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => serialField.current?.focus()}
            editable={!loading}
          />

          <LabelledTextField
            ref={serialField}
            label={texts.serialNoLbl}
            labelTestID="login-serial-label"
            error={serialErrorText ?? (controller.labelNotSerial ? texts.labelNotSerial : null)}
            errorTestID="login-serial-error"
            reserveErrorSpace
            testID="login-serial"
            style={styles.serialInput}
            value={controller.serialText}
            onChangeText={onSerialChange}
            onBlur={() => controller.validateSerial()}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            contextMenuHidden
            returnKeyType="done"
            onSubmitEditing={() => {
              // The keyboard goes first, so that it does not stay up over the overlay or an alert.
              // The sign-in then runs on its own: void marks its promise as deliberately not
              // awaited.
              Keyboard.dismiss();
              void controller.onContinue();
            }}
            editable={!loading}
            trailing={
              <ScanLabelButton
                label={texts.scanLabelBtn}
                disabled={loading}
                onPress={() => void controller.scanLabel()}
              />
            }
          />

          <ContinueButton
            label={texts.continueBtn}
            loading={loading}
            onPress={() => void controller.onContinue()}
          />

          <MakerFooter poweredBy={holderTexts.poweredBy} height={height} />
        </ScrollView>
      </KeyboardAvoidingView>

      <BlockingOverlay visible={loading} blur testID="login-overlay" progressTestID="login-progress" />
    </View>
  );
}

/**
 * The content grows to fill the page, which centres a short form, and still scrolls when it is
 * taller than the window. The product logo has a fixed width of 200, so its ratio of 800 to 240
 * makes it 60 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
    gap: 20,
  },
  productLogo: { width: 200, aspectRatio: 800 / 240 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    backgroundColor: AppColors.brandRed,
    borderRadius: 10,
    paddingVertical: 14,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  buttonIcon: { width: 20, height: 20 },
  // A web input keeps its intrinsic width unless allowed to shrink beside the scan button.
  serialInput: { minWidth: 0 },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // The field's row is 48 high: the button takes all of it (the web ignores hitSlop).
    minHeight: 48,
    paddingLeft: 8,
    flexShrink: 0,
  },
  scanLabel: { color: AppColors.brandRed, fontSize: 13, fontWeight: 'bold' },
  footer: { alignItems: 'center', gap: 6, marginTop: 24 },
  poweredBy: { color: AppColors.secondaryText, fontSize: 12 },
});
