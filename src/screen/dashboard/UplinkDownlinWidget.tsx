/*
 * Draws the two live rates of the dashboard as a small grid, a row of headings above a row of bold
 * figures. Both rows use the same equal-width cells, which keeps each figure under its heading,
 * and downlink comes first in both. The component keeps no state: it shows whatever model its
 * parent passes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../component/AppIcon';
import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { StreamModel } from '../../models/StreamModel';

function ArrowCircle({ direction }: { direction: 'up' | 'down' }) {
  return (
    <AppIcon
      name={direction === 'up' ? 'arrowUpCircle' : 'arrowDownCircle'}
      size={22}
      color={AppColors.good}
      testID={`rate-icon-${direction}`}
    />
  );
}

/** The live rates: labels with their arrows, then the two values; "Null" for both without a model. */
export function UplinkDownlinWidget({ model }: { model: StreamModel | null }) {
  // Each rate falls back by itself, so a model with just one rate missing shows one figure and one
  // "Null". A rate of 0 still shows as 0, since ?? replaces only null and undefined.
  const texts = useAppLocalizations();
  return (
    <View testID="uplink-downlink">
      <View style={styles.row}>
        <View style={styles.cell}>
          <ArrowCircle direction="down" />
          <AppText style={styles.label}>{texts.downlink}</AppText>
        </View>
        <View style={styles.cell}>
          <ArrowCircle direction="up" />
          <AppText style={styles.label}>{texts.uplink}</AppText>
        </View>
      </View>
      <View style={styles.row}>
        <AppText style={[styles.cell, styles.value]} testID="dashboard-downlink">
          {model?.downlinkRate ?? 'Null'}
        </AppText>
        <AppText style={[styles.cell, styles.value]} testID="dashboard-uplink">
          {model?.uplinkRate ?? 'Null'}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: AppColors.inactive, fontSize: 14 },
  value: { fontWeight: 'bold', fontSize: 20, color: AppColors.text },
});
