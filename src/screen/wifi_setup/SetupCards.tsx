import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../component/AppText';
import { hiddenBehindOverlay } from '../../component/BlockingOverlay';
import { RedAppBar } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';

// The grey page of white cards under section headers that the network screens are drawn with.

export function SetupPage({
  title,
  onBack,
  testID,
  overlay,
  busy = false,
  children,
}: {
  title: string;
  onBack: () => void;
  testID: string;
  /** The blocking overlay, drawn over everything else when given. */
  overlay?: React.ReactNode;
  /** The overlay is showing: what it covers is left out for screen readers. */
  busy?: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <RedAppBar
        title={title}
        onBack={onBack}
        backTestID={`${testID}-back`}
        titleTestID={`${testID}-title`}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        {...hiddenBehindOverlay(busy)}
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

export function SectionHeader({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={styles.header} testID={testID}>
      {text}
    </AppText>
  );
}

export function Card({
  children,
  testID,
  role,
  label,
}: {
  children: React.ReactNode;
  testID?: string;
  /** A card holding one set of choices is their group. */
  role?: 'radiogroup';
  label?: string;
}) {
  return (
    <View style={styles.card} testID={testID} role={role} aria-label={label}>
      {children}
    </View>
  );
}

export function CardDivider() {
  return <View style={styles.divider} />;
}

/** A card line: the label on the left, the value (grey, right-aligned) or a trailing element on the right. */
export function CardLine({
  label,
  value,
  trailing,
  onPress,
  labelStyle,
  checked,
  testID,
}: {
  label: React.ReactNode;
  value?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
  labelStyle?: object;
  /** One of a set of choices: read out as a radio button, checked or not. */
  checked?: boolean;
  testID: string;
}) {
  const content = (
    <>
      {typeof label === 'string' ? (
        <AppText style={[styles.label, labelStyle]} numberOfLines={1} testID={`${testID}-label`}>
          {label}
        </AppText>
      ) : (
        label
      )}
      {value !== undefined && (
        <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-value`}>
          {value}
        </AppText>
      )}
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.line} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      {...(checked === undefined
        ? { role: 'button' as const }
        : { role: 'radio' as const, 'aria-checked': checked })}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** A hint or help text under a card. */
export function CardNote({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText style={styles.note} testID={testID}>
      {text}
    </AppText>
  );
}

export function WideButton({
  label,
  color = AppColors.brandRed,
  onPress,
  testID,
}: {
  label: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={styles.buttonLabel} testID={`${testID}-label`}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  body: { padding: 16, paddingBottom: 32 },
  header: {
    fontSize: 13,
    color: AppColors.secondaryText,
    marginTop: 16,
    marginBottom: 6,
    marginLeft: 8,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.inactive },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  label: { fontSize: 16, color: AppColors.text, flexShrink: 1 },
  value: { flex: 1, fontSize: 16, color: AppColors.secondaryText, textAlign: 'right' },
  note: { fontSize: 13, color: AppColors.secondaryText, marginTop: 6, marginHorizontal: 8, lineHeight: 18 },
  button: {
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  buttonLabel: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
});
