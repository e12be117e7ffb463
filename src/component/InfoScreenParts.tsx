/*
 * Draws the title bar and the list rows that several screens share; none of it holds state, so
 * presses go back to the caller through callbacks. A row takes one of three forms: a button when
 * it has `onPress`, a press area that flips its switch when it ends in a usable `AppSwitch`, or a
 * plain view. `switchToggle` decides the second case by inspecting the trailing element's type and
 * props.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../constants/colors';
import { useMaybeAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppIcon, type AppIconName } from './AppIcon';
import { AppSwitch } from './AppSwitch';
import { AppText } from './AppText';
import { DecorativeImage } from './DecorativeImage';

// The red title bar of the pushed screens, and the list rows of the about, diagnostics, privacy and
// preference screens.

interface BarAction {
  /** One of our line icons (drawn white), or an image asset (`require(...)`). */
  icon: AppIconName | number;
  tooltip: string;
  /**
   * Also the React key of the button, so it must be unique within one bar.
   */
  testID: string;
  onPress: () => void;
  /** Greyed out and not pressable. */
  disabled?: boolean;
  /** A spinner in place of the icon (the action is under way); also disables it. */
  busy?: boolean;
}

/**
 * The title takes all the free width, which pushes the actions to the right edge in array order.
 * Without `onBack` there is no back button and the title moves left.
 */
export function RedAppBar({
  title,
  onBack,
  backTestID,
  backLabel,
  titleTestID,
  color = AppColors.brandRed,
  actions = [],
}: {
  title: string;
  onBack?: () => void;
  backTestID: string;
  backLabel?: string;
  titleTestID?: string;
  /** The bar's red; a few screens use the alert red. */
  color?: string;
  actions?: BarAction[];
}) {
  // The top inset is padding inside the coloured view, so the red also fills the strip behind the
  // status bar: an inset of 47 gives a bar 47 + 56 = 103 high.
  const insets = useSafeAreaInsets();
  // May be absent when no localizations are provided, hence the English fallbacks for the spoken
  // labels below.
  const texts = useMaybeAppLocalizations();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: color }]}>
      <View style={styles.barRow}>
        {onBack && (
          <Pressable
            testID={backTestID}
            accessibilityRole="button"
            accessibilityLabel={backLabel ?? texts?.back ?? 'Back'}
            onPress={onBack}
            style={styles.barButton}
            hitSlop={8}
          >
            <AppIcon name="arrowBack" color={AppColors.white} testID={`${backTestID}-icon`} />
          </Pressable>
        )}
        <AppText style={styles.barTitle} numberOfLines={1} accessibilityRole="header" testID={titleTestID}>
          {title}
        </AppText>
        {actions.map((action) => (
          <Pressable
            key={action.testID}
            testID={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.tooltip}
            accessibilityState={{ disabled: !!(action.disabled || action.busy), busy: !!action.busy }}
            disabled={action.disabled || action.busy}
            onPress={action.onPress}
            style={[styles.barButton, action.disabled && !action.busy && styles.barButtonDisabled]}
            hitSlop={8}
          >
            {action.busy ? (
              <ActivityIndicator
                color={AppColors.white}
                testID={`${action.testID}-busy`}
                aria-label={texts?.busyLbl ?? 'Please wait'}
              />
            ) : typeof action.icon === 'string' ? (
              <AppIcon name={action.icon} color={AppColors.white} />
            ) : (
              <DecorativeImage source={action.icon} style={styles.barImage} />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function InfoTile({
  icon,
  iconColor = AppColors.text,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: {
  icon: AppIconName;
  iconColor?: string;
  title: string;
  /**
   * Only undefined drops the line; an empty string still renders an empty text with its margin.
   */
  subtitle?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  // The icon and text ignore touches, so a press on them reaches the row's press area lying
  // beneath. The trailing element is left out of this and keeps handling its own presses.
  const body = (
    <>
      <View style={styles.tileIcon} pointerEvents="none">
        <AppIcon name={icon} color={iconColor} testID={`${testID}-icon`} />
      </View>
      <View style={styles.tileText} pointerEvents="none">
        <AppText style={styles.tileTitle} testID={`${testID}-title`}>
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText style={styles.tileSubtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </AppText>
        )}
      </View>
      {trailing}
    </>
  );
  // `onPress` wins: a row that has one does not flip its switch, whatever its trailing element is.
  const toggle = switchToggle(trailing);
  if (!onPress && toggle) {
    // The whole row flips its switch. The row's press area lies under the switch rather than around it:
    // no control inside another, and screen readers meet one control, the switch.
    return (
      <View style={styles.tile} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={toggle}
          accessible={false}
          focusable={false}
          testID={`${testID}-row`}
        />
        {body}
      </View>
    );
  }
  // Rows whose switch is disabled or has no `onValueChange` end up here too, since they yield no
  // toggle.
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.tile} testID={testID} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** What pressing a row does when its trailing element is an `AppSwitch`: flip it. */
function switchToggle(trailing: React.ReactNode): (() => void) | undefined {
  // The type is compared by identity, so an `AppSwitch` wrapped in a View or another component is
  // not recognised and its row does not respond to presses. Null, strings and arrays fail the
  // first check.
  if (
    !React.isValidElement<React.ComponentProps<typeof AppSwitch>>(trailing) ||
    trailing.type !== AppSwitch
  ) {
    return undefined;
  }
  // Reads the props of this render, so the parent must pass the new value back. With `value` false
  // a press calls `onValueChange(true)`; if the parent leaves it false, the next press sends true
  // again.
  const { value, onValueChange, disabled } = trailing.props;
  return disabled || !onValueChange ? undefined : () => onValueChange(!value);
}

export function TileDivider() {
  return <View style={styles.divider} />;
}

/**
 * The `bar` red is only a base, as the inline `color` comes later in the style array and overrides
 * it. A busy action skips `barButtonDisabled`, so its spinner stays at full strength.
 */
const styles = StyleSheet.create({
  barImage: { width: 24, height: 24 },
  bar: { backgroundColor: AppColors.brandRed },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  barButtonDisabled: { opacity: 0.5 },
  barTitle: { flex: 1, color: AppColors.white, fontSize: 20, fontWeight: 'bold', marginLeft: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
    gap: 16,
  },
  tileIcon: { width: 28, alignItems: 'center' },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 16, color: AppColors.text },
  tileSubtitle: { fontSize: 13, color: AppColors.secondaryText, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.inactive },
});
