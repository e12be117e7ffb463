import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import { InfoTile, RedAppBar, TileDivider } from '../../component/InfoScreenParts';
import { useScreenState } from '../useScreenState';
import { PreferenceScreenState } from './PreferenceScreenState';

export function PreferenceScreen() {
  const state = useScreenState((ref) => new PreferenceScreenState(ref, undefined), undefined);
  const l10n = useHolderLocalizations();
  return (
    <View style={styles.page} testID="preference">
      <RedAppBar title={l10n.preferenceTitle} backTestID="preference-back" onBack={() => state.back()} />
      <InfoTile
        icon="⇅"
        title={l10n.showUDL}
        testID="preference-show-udl"
        trailing={
          <Switch
            testID="preference-show-udl-switch"
            value={state.showUDL}
            onValueChange={(value) => void state.updateConfig(value)}
            trackColor={{ true: AppColors.brandRed, false: AppColors.inactive }}
            thumbColor={AppColors.white}
          />
        }
      />
      <TileDivider />
      <InfoTile
        icon="🌐"
        title={l10n.changeLanguage}
        testID="preference-language"
        onPress={() => state.openLanguage()}
        trailing={<AppText style={styles.arrow}>›</AppText>}
      />
      <TileDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  arrow: { fontSize: 24, color: AppColors.secondaryText },
});
