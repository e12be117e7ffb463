/*
 * Draws the code entry page from a VerifyOtpScreenState: the masked address, a row of cells over
 * one unseen text input, the error line, and either the countdown or the resend button. Text typed
 * or pasted goes to the controller, and the digits it keeps come back as the input's value, so the
 * controller decides what the cells show. What lives here is presentation: cell growth, the
 * blinking cursor, vibration, and closing or focusing the keyboard.
 */
import * as Haptics from 'expo-haptics';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { appFontFamily } from '../../component/appFont';
import { AppText } from '../../component/AppText';
import { BlockingOverlay, hiddenBehindOverlay } from '../../component/BlockingOverlay';
import { RedAppBar } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations, useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import { NavigationService } from '../../services/NavigationService';
import { formatSeconds } from '../../utils/formatSeconds';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { OTP_LENGTH, VerifyOtpScreenState, maskEmail } from './VerifyOtpScreenState';

const RED = AppColors.alertRed;
const TEAL = '#17AB90';
/**
 * The same teal with an alpha byte of 66 hex, 102 of 255, so 40 per cent opaque.
 */
const TEAL_FAINT = '#17AB9066';
const CELL_TEXT = '#1E3C57';
const COUNTDOWN_GREY = '#59636F';
const RED_ACCENT = AppColors.alertRed;
const CELL_SIZE = 56;
const CELL_GAP = 8;
/**
 * Also part of the cell size sum, so changing it changes the cells' width as well as the margins.
 */
const PAGE_PADDING = 16;

// The field takes a whole pasted code ("3407 5013", " 81391731 "); the controller keeps its first eight digits.
// At the cells' own limit the phone would cut the paste before the blanks were dropped.
const PASTE_MAX_LENGTH = 64;

// Button label kept in English in every language.
const RESEND_LABEL = 'Resend OTP';

/**
 * The error flag is the same for the whole row, while focus and symbol belong to a single cell.
 */
interface CellProps {
  symbol: string;
  index: number;
  isFocused: boolean;
  hasError: boolean;
  size: number;
}

function Cell({ symbol, index, isFocused, hasError, size }: CellProps) {
  // A new character grows into its cell.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // An emptied cell has nothing to grow; the next character starts from 0.4 again.
    if (symbol === '') return;
    // After an earlier run the value rests at 1, so without this reset the animation would go from
    // 1 to 1 and show nothing.
    scale.setValue(0.4);
    Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [symbol, scale]);

  // The order of the cases matters: an error outranks focus, and focus outranks being filled. An
  // empty cell without focus is faint with a corner radius of 19; focus turns it full teal with a
  // radius of 8, and a digit then brings the 19 back once the focus has moved on.
  const border = hasError
    ? { borderColor: RED_ACCENT, borderRadius: 8 }
    : isFocused
      ? { borderColor: TEAL, borderRadius: 8 }
      : symbol !== ''
        ? { borderColor: TEAL, borderRadius: 19 }
        : { borderColor: TEAL_FAINT, borderRadius: 19 };

  return (
    // The field itself is read out with its value; the cells only draw it.
    <View
      style={[styles.cell, { width: size, height: size }, border]}
      testID={`otp-cell-${index}`}
      aria-hidden
    >
      {symbol !== '' ? (
        <Animated.Text
          allowFontScaling={false}
          style={[styles.cellText, { fontFamily: appFontFamily(), transform: [{ scale }] }]}
        >
          {symbol}
        </Animated.Text>
      ) : (
        isFocused && <BlinkingCursor />
      )}
    </View>
  );
}

/** A caret at the foot of the focused cell that blinks: centred and steady it read as a typed minus. */
function BlinkingCursor() {
  // Held in state so that redraws keep the same animated value; a new one each time would cut the
  // view off from the running loop.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A duration of 0 makes each step a switch and not a fade: 530 ms visible, 530 ms hidden, a
    // cycle of 1060 ms.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 0, delay: 530, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 0, delay: 530, useNativeDriver: true }),
      ]),
    );
    blink.start();
    // The cursor unmounts as soon as its cell is filled or loses focus, and the endless loop has
    // to end with it.
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View style={[styles.cursor, { opacity }]} testID="otp-cursor" />;
}

/** The code input's ref; each new request puts the focus back in it. */
function useFocusOnRequest(requests: number) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // The count starts at 0 and this effect also runs on mount, so the first focus is left to the
    // input's autoFocus. A counter is used because two requests in a row still differ, 1 then 2,
    // where a flag left at true would not run the effect again.
    if (requests > 0) input.current?.focus();
  }, [requests]);
  return input;
}

export function VerifyOtpScreen({ route }: RouteProps<'verifyOtp'>) {
  const widget = route.params;
  // The factory is used for the first render's parameters only; later ones reach the same
  // controller through updateWidget.
  const controller = useScreenState((ref, w) => new VerifyOtpScreenState(ref, w), widget);
  const texts = useAppLocalizations();
  const holderTexts = useHolderLocalizations();
  // Drives the cell size below. At a width of 390, 32 goes to padding and 56 to the seven gaps,
  // leaving 302, so each cell is 37; the full 56 is reached from a width of 536.
  const { width } = useWindowDimensions();
  // Plain fields of a mutable controller, so they must be read on each render; its setState is
  // what causes the next one.
  const { otp, busy, errorText, countdown } = controller;
  const masked = maskEmail(widget.email);
  const input = useFocusOnRequest(controller.focusRequests);

  // Eight cells of 56 fit most phones; narrower screens get smaller cells instead of an overflowing row.
  const cellSize = Math.min(
    CELL_SIZE,
    Math.floor((width - 2 * PAGE_PADDING - (OTP_LENGTH - 1) * CELL_GAP) / OTP_LENGTH),
  );

  const onChangeText = (text: string) => {
    // The raw text is compared with the digits kept so far, so a deletion stays still while a
    // refused character also vibrates: "12x" against "12". A device that cannot vibrate must not
    // cause an unhandled rejection, hence the empty catch.
    if (text.length > otp.length)
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
    // Digits are counted, not characters: "3407 5013" closes the keyboard, while "3407 501", eight
    // characters long, leaves it open.
    if (text.replace(/[^0-9]/g, '').length >= OTP_LENGTH) Keyboard.dismiss();
    controller.onOtpChanged(text);
  };

  // The selection is pinned to the end of the text, so typing appends and deleting takes the last
  // digit, matching cells that fill from left to right. While busy, the input is not editable and
  // the overlay, drawn last, lies over the page. Taps handled by a child get through with the
  // keyboard open, so the resend button needs only one.
  return (
    <View style={styles.page} testID="verify-otp">
      <RedAppBar
        title={texts.verificationCode}
        titleTestID="otp-title"
        color={RED}
        backTestID="otp-back"
        backLabel={texts.back}
        onBack={() => NavigationService.pop()}
      />

      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        {...hiddenBehindOverlay(busy)}
      >
        <AppText style={styles.sent} testID="otp-sent-to">
          {`${holderTexts.sentVerificationCode} (${masked})`}
        </AppText>
        <AppText style={styles.instruction} testID="otp-instruction">
          {holderTexts.enterVerificationCode}
        </AppText>

        <CodeField
          ref={input}
          autoFocus
          testID="otp-input"
          accessibilityLabel={texts.verificationCode}
          value={otp}
          onChangeText={onChangeText}
          onFocus={() => void controller.onFocus()}
          onSubmitEditing={() => controller.onSubmit()}
          selection={{ start: otp.length, end: otp.length }}
          cellCount={OTP_LENGTH}
          maxLength={PASTE_MAX_LENGTH}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          editable={!busy}
          rootStyle={[styles.codeRow, { gap: CELL_GAP }]}
          textInputStyle={styles.codeInput}
          renderCell={({ symbol, index, isFocused }) => (
            <Cell
              key={index}
              symbol={symbol}
              index={index}
              isFocused={isFocused}
              hasError={errorText !== null}
              size={cellSize}
            />
          )}
        />

        {errorText !== null && (
          <AppText style={styles.error} testID="otp-error" accessibilityLiveRegion="polite">
            {errorText}
          </AppText>
        )}

        {countdown > 0 ? (
          <AppText style={styles.countdown} testID="otp-countdown">
            {`${holderTexts.resendOtp} (${formatSeconds(countdown)})`}
          </AppText>
        ) : (
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            style={styles.resendButton}
            onPress={() => void controller.resendOtp(widget.tenant, widget.email, widget.uuid)}
          >
            <AppText style={styles.resendLabel}>{RESEND_LABEL}</AppText>
          </Pressable>
        )}
      </ScrollView>

      <BlockingOverlay visible={busy} testID="otp-overlay" progressTestID="otp-progress" />
    </View>
  );
}

/**
 * A cell's size, border colour and corner radius are missing here because they are worked out on
 * each render. The cursor is positioned absolutely, so it does not disturb the centring of the
 * cell's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'center', paddingHorizontal: PAGE_PADDING, paddingVertical: 32, gap: 16 },
  sent: { fontWeight: 'bold', textAlign: 'center', color: AppColors.text, fontSize: 16 },
  instruction: { textAlign: 'center', color: AppColors.text, fontSize: 14 },
  codeRow: { justifyContent: 'center', alignItems: 'center', minHeight: 48, marginVertical: 12 },
  // The field's own text stays unseen under the cells (the cells draw the digits).
  codeInput: { color: 'transparent' },
  cell: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  cellText: { color: CELL_TEXT, fontSize: 22 },
  cursor: { position: 'absolute', bottom: '22%', width: 18, height: 2, backgroundColor: TEAL },
  error: { color: RED_ACCENT, textAlign: 'center', fontSize: 13 },
  countdown: { color: COUNTDOWN_GREY, fontSize: 14 },
  resendButton: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  resendLabel: { color: RED, fontSize: 14, fontWeight: 'bold' },
});
