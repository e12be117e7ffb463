import React, { useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { AppColors } from '../constants/colors';
import { AppText, AppTextInput } from './AppText';

interface LabelledTextFieldProps extends TextInputProps {
  label: string;
  labelTestID?: string;
  /** Shown under the field, which then has a red border; none when null or absent. */
  error?: string | null;
  errorTestID?: string;
  /** Drawn at the field's right end (a show-password eye, say). */
  trailing?: React.ReactNode;
  /** Keeps the error line's height when there is no error, so an error appearing does not move what follows. */
  reserveErrorSpace?: boolean;
  ref?: React.Ref<TextInput>;
}

/** A text field with its label above and its error text below. */
export function LabelledTextField({
  label,
  labelTestID,
  error,
  errorTestID,
  trailing,
  reserveErrorSpace = false,
  style,
  ref,
  onFocus,
  onBlur,
  ...input
}: LabelledTextFieldProps) {
  const hasError = error !== null && error !== undefined;
  // The focus shows in the field's own border (red while in error), not in the browser's outline.
  const [focused, setFocused] = useState(false);
  const frame = [hasError ? styles.inputError : focused && styles.inputFocused];
  // The label above is drawn text only: the field itself carries it for screen readers.
  const fieldProps: TextInputProps = {
    accessibilityLabel: input.accessibilityLabel ?? label,
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return (
    <View style={styles.field}>
      <AppText style={styles.label} testID={labelTestID}>
        {label}
      </AppText>
      {trailing === undefined ? (
        <AppTextInput
          ref={ref}
          style={[styles.input, styles.noOutline, frame, style]}
          {...input}
          {...fieldProps}
        />
      ) : (
        <View style={[styles.input, styles.row, frame]}>
          <AppTextInput
            ref={ref}
            style={[styles.rowInput, styles.noOutline, style]}
            {...input}
            {...fieldProps}
          />
          {trailing}
        </View>
      )}
      {hasError ? (
        <AppText style={styles.error} testID={errorTestID} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : (
        reserveErrorSpace && <View style={styles.errorSpace} />
      )}
    </View>
  );
}

const ERROR_LINE = 16;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 6 },
  label: { color: AppColors.text, fontSize: 14 },
  input: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    // A field's outline needs 3:1 against the page to be found at all.
    borderColor: AppColors.inactive,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
    fontSize: 16,
    color: AppColors.text,
  },
  // The thicker border grows the box by 2 and the margin takes it back: the form does not move.
  inputError: { borderColor: AppColors.brandRed, borderWidth: 2, margin: -1, minHeight: 50 },
  inputFocused: { borderColor: AppColors.text, borderWidth: 2, margin: -1, minHeight: 50 },
  noOutline: { outlineWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  rowInput: { flex: 1, minHeight: 48, paddingVertical: 12, fontSize: 16, color: AppColors.text },
  // The alert red: the brand red falls just short of 4.5:1 on the page grey.
  error: { color: AppColors.alertRed, fontSize: 12, lineHeight: ERROR_LINE },
  errorSpace: { height: ERROR_LINE },
});
