/*
 * Draws two permission rows, notifications and location, from the flags of one PrivacyScreenState.
 * A switch passes the position asked for to handlePermissionChange, which asks the phone or shows
 * the settings prompt. The position drawn comes from the flags, and these are set from the phone's
 * own answer, so a tap alone changes nothing on the page. Back pops the screen without going
 * through the state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/colors';
import type { PermissionKind } from '../../platform/permissions';
import { NavigationService } from '../../services/NavigationService';
import type { AppIconName } from '../../component/AppIcon';
import { AppSwitch } from '../../component/AppSwitch';
import { InfoTile, RedAppBar, TileDivider } from '../../component/InfoScreenParts';
import { useScreenState } from '../useScreenState';
import { PrivacyScreenState, PrivacyTexts } from './PrivacyScreenState';

function PermissionTile({
  state,
  icon,
  title,
  value,
  permission,
  testID,
}: {
  state: PrivacyScreenState;
  icon: AppIconName;
  title: string;
  /**
   * Drives both the subtitle and the switch, so the two cannot disagree.
   */
  value: boolean;
  /**
   * Has to name the permission whose flag is passed as value; otherwise a tap would ask for one
   * permission while the row shows another.
   */
  permission: PermissionKind;
  testID: string;
}) {
  return (
    <>
      <InfoTile
        icon={icon}
        title={title}
        subtitle={value ? PrivacyTexts.enabled : PrivacyTexts.disabled}
        testID={testID}
        trailing={
          <AppSwitch
            testID={`${testID}-switch`}
            accessibilityLabel={title}
            value={value}
            onValueChange={(next) => void state.handlePermissionChange(next, permission)}
          />
        }
      />
      <TileDivider />
    </>
  );
}

export function PrivacyScreen() {
  // Both flags start as false, so the rows read Disabled until the status query queued after the
  // first frame has answered.
  const state = useScreenState((ref) => new PrivacyScreenState(ref, undefined), undefined);
  return (
    <View style={styles.page} testID="privacy">
      <RedAppBar
        title={PrivacyTexts.title}
        backTestID="privacy-back"
        onBack={() => NavigationService.pop()}
      />
      <PermissionTile
        state={state}
        icon="bell"
        title={PrivacyTexts.notifications}
        value={state.isNotificationGranted}
        permission="notification"
        testID="privacy-notifications"
      />
      <PermissionTile
        state={state}
        icon="location"
        title={PrivacyTexts.location}
        value={state.isLocationGranted}
        permission="locationWhenInUse"
        testID="privacy-location"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
