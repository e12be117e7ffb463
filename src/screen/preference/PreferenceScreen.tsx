/*
 * Draws the preference page from one PreferenceScreenState: three switches and a row that leads to
 * the language choice. Each switch shows a field of the state and hands the position asked for to
 * an async update method, whose promise is dropped with void. That method reads the settings
 * holder again at the end, so the page shows what the holder has and not what was tapped. The red
 * text under the approval switch is there while guardError is not null.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../component/AppIcon';
import { AppSwitch } from '../../component/AppSwitch';
import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import { InfoTile, RedAppBar, TileDivider } from '../../component/InfoScreenParts';
import { useScreenState } from '../useScreenState';
import { PreferenceScreenState } from './PreferenceScreenState';

export function PreferenceScreen() {
  // The screen takes no props, so undefined is passed where a ScreenState expects its widget.
  const state = useScreenState((ref) => new PreferenceScreenState(ref, undefined), undefined);
  const l10n = useHolderLocalizations();
  return (
    <View style={styles.page} testID="preference">
      <RedAppBar title={l10n.preferenceTitle} backTestID="preference-back" onBack={() => state.back()} />
      <SwitchTile
        icon="arrowsUpDown"
        title={l10n.showUDL}
        testID="preference-show-udl"
        value={state.showUDL}
        onChange={(value) => void state.updateConfig(value)}
      />
      <TileDivider />
      <SwitchTile
        icon="shield"
        title={l10n.confirmApproveLbl}
        testID="preference-confirm-approve"
        value={state.confirmApprove}
        onChange={(value) => void state.updateConfirmApprove(value)}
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
      <SwitchTile
        icon="bell"
        title={l10n.vpnStatusNoticesLbl}
        testID="preference-vpn-status-notices"
        value={state.vpnStatusNotices}
        onChange={(value) => void state.updateVpnStatusNotices(value)}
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

/** A setting that is one switch: the whole row flips it. */
function SwitchTile({
  icon,
  title,
  testID,
  value,
  onChange,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Names the row; the switch inside adds a suffix, so preference-show-udl gives
   * preference-show-udl-switch.
   */
  testID: string;
  /**
   * Comes straight from the screen state. The tile keeps no copy, so a refused change is drawn in
   * its old position.
   */
  value: boolean;
  /**
   * Receives the position asked for, not a mere toggle signal: updateConfirmApprove compares it
   * with the current one and ignores a repeat.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <InfoTile
      icon={icon}
      title={title}
      testID={testID}
      trailing={
        <AppSwitch
          testID={`${testID}-switch`}
          accessibilityLabel={title}
          value={value}
          onValueChange={onChange}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  guardError: { paddingHorizontal: 16, paddingBottom: 12, fontSize: 14, color: AppColors.brandRed },
});
