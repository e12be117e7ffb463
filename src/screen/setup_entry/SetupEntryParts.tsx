/*
 * Lays out one setup entry screen from plain props: a fixed title bar above a scrolling column
 * with symbol, texts and two buttons. It keeps no state and makes no decisions; each press goes
 * straight to the callback its caller passed. InsertPeScreen and ConnectWifiScreen both draw
 * through it, so a change here shows on both.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../component/AppText';
import { DecorativeImage } from '../../component/DecorativeImage';
import { RedAppBar } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';

// The frame both setup entry screens share: title bar, a large symbol, texts, a main and a text button.

export interface SetupEntryPageProps {
  title: string;
  onBack: () => void;
  /**
   * The asset number that require returns for a bundled image, not a size.
   */
  symbol: number;
  heading: string;
  body: string;
  /** Shown bold under the body. */
  note?: string;
  mainLabel: string;
  /**
   * The button stays enabled while earlier work runs, so a handler with slow work must ignore a
   * second press itself, as ConnectWifiState does with its connecting flag.
   */
  onMain: () => void;
  onNotNow: () => void;
  notNowLabel: string;
  /**
   * Prefix for the IDs of all parts: 'insert-pe' gives 'insert-pe-title', 'insert-pe-main' and so
   * on. The tests find the parts by these names, so changing a suffix breaks them.
   */
  testID: string;
}

export function SetupEntryPage(props: SetupEntryPageProps) {
  const { width } = useWindowDimensions();
  // A third of the window's width, for example 130 on a width of 390; the hook draws the page
  // again when the window changes, so the symbol follows a rotation.
  const symbolSize = width / 3;
  const id = props.testID;
  return (
    <View style={styles.page} testID={id}>
      <RedAppBar
        title={props.title}
        onBack={props.onBack}
        backTestID={`${id}-back`}
        titleTestID={`${id}-title`}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {/* The heading beneath says what the picture shows. */}
        <DecorativeImage
          source={props.symbol}
          style={{ width: symbolSize, height: symbolSize }}
          testID={`${id}-symbol`}
        />
        <AppText style={styles.heading} testID={`${id}-heading`}>
          {props.heading}
        </AppText>
        <AppText style={styles.text} testID={`${id}-text`}>
          {props.body}
        </AppText>
        {props.note !== undefined && (
          <AppText style={[styles.text, styles.bold]} testID={`${id}-note`}>
            {props.note}
          </AppText>
        )}
        <Pressable
          testID={`${id}-main`}
          accessibilityRole="button"
          style={styles.mainButton}
          onPress={props.onMain}
        >
          <AppText style={styles.mainLabel} testID={`${id}-main-label`}>
            {props.mainLabel}
          </AppText>
        </Pressable>
        <Pressable
          testID={`${id}-not-now`}
          accessibilityRole="button"
          style={styles.textButton}
          onPress={props.onNotNow}
        >
          <AppText style={styles.textButtonLabel}>{props.notNowLabel}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The column centres its children, which would shrink the main button to its label; alignSelf
 * 'stretch' gives it the full width again. The text button keeps its natural width, and minHeight
 * 48 keeps both easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  text: { fontSize: 15, color: AppColors.text, textAlign: 'center', lineHeight: 22 },
  bold: { fontWeight: 'bold' },
  mainButton: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.brandRed,
    borderRadius: 10,
    paddingVertical: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  mainLabel: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  textButton: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  textButtonLabel: { color: AppColors.brandRed, fontSize: 15 },
});
