import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../component/AppIcon';
import { AppSwitch } from '../../component/AppSwitch';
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
        icon="arrowsUpDown"
        title={l10n.showUDL}
        testID="preference-show-udl"
        trailing={
          <AppSwitch
            testID="preference-show-udl-switch"
            accessibilityLabel={l10n.showUDL}
            value={state.showUDL}
            onValueChange={(value) => void state.updateConfig(value)}
          />
        }
      />
      <TileDivider />
      <InfoTile
        icon="shield"
        title={l10n.confirmApproveLbl}
        testID="preference-confirm-approve"
        trailing={
          <AppSwitch
            testID="preference-confirm-approve-switch"
            accessibilityLabel={l10n.confirmApproveLbl}
            value={state.confirmApprove}
            onValueChange={(value) => void state.updateConfirmApprove(value)}
          />
        }
      />
      {state.guardError !== null && (
        <AppText
          style={styles.guardError}
          testID="preference-confirm-approve-error"
          accessibilityLiveRegion="polite"
        >
          {state.guardError}
        </AppText>
      )}
      <TileDivider />
      <InfoTile
        icon="bell"
        title={l10n.vpnStatusNoticesLbl}
        testID="preference-vpn-status-notices"
        trailing={
          <AppSwitch
            testID="preference-vpn-status-notices-switch"
            accessibilityLabel={l10n.vpnStatusNoticesLbl}
            value={state.vpnStatusNotices}
            onValueChange={(value) => void state.updateVpnStatusNotices(value)}
          />
        }
      />
      <TileDivider />
      <InfoTile
        icon="globe"
        title={l10n.changeLanguage}
        testID="preference-language"
        onPress={() => state.openLanguage()}
        trailing={<AppIcon name="chevronRight" color={AppColors.secondaryText} />}
      />
      <TileDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  guardError: { paddingHorizontal: 16, paddingBottom: 12, fontSize: 14, color: AppColors.brandRed },
});
