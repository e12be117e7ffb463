/*
 * Draws the menu as three stacked blocks: a red header with the close button and title, the list
 * of entries, and logout at the bottom. Presses on entries go to a SettingsState obtained through
 * useScreenState, which does the navigating and the unlink dialogue, while the close button calls
 * the caller's close directly. Labels come from two localisation sources, and the safe-area insets
 * keep the header and the logout row clear of the screen's edges.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../component/AppText';
import { BRAND } from '../../component/AppTitle';
import { DecorativeImage } from '../../component/DecorativeImage';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations, useHolderLocalizations } from '../../l10n/AppLocalizationsScope';
import { useScreenState } from '../useScreenState';
import { SettingsState, type SettingsProps } from './SettingsState';

/**
 * Each path is written out as a literal because the Metro bundler resolves require calls at build
 * time; a path put together at run time would not be found.
 */
const icons = {
  close: require('../../../assets/icons/close-white.svg'),
  about: require('../../../assets/icons/menu-info.svg'),
  wifi: require('../../../assets/icons/menu-wifi.svg'),
  history: require('../../../assets/icons/menu-history.svg'),
  privacy: require('../../../assets/icons/menu-privacy.svg'),
  preference: require('../../../assets/icons/menu-settings.svg'),
  unlink: require('../../../assets/icons/menu-unlink.svg'),
  logout: require('../../../assets/icons/menu-logout.svg'),
};

function Entry({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * A bundled asset's require yields a numeric ID in React Native, hence number and not a path or
   * URI.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.entry} onPress={onPress}>
      <DecorativeImage source={icon} style={styles.entryIcon} />
      <AppText style={styles.entryLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The side menu of the main screens. Mount it afresh for each opening: it reads its texts when created. */
export function Settings(props: SettingsProps) {
  // The factory builds the state from the ref and widget that useScreenState passes in; props goes
  // in as the second argument, next to the factory.
  const state = useScreenState((ref, widget) => new SettingsState(ref, widget), props);
  const texts = useAppLocalizations();
  // Only the Wi-Fi and preference labels read the holder's texts; the other labels and the title
  // use the app scope. The two locales can differ, so a new entry has to pick its source
  // deliberately.
  const holder = useHolderLocalizations();
  const insets = useSafeAreaInsets();
  // Sits in the render body, so it runs again on each re-render and not just once at mounting.
  state.drawn();
  return (
    <View style={styles.menu} testID="settings-menu">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="settings-close"
          accessibilityRole="button"
          accessibilityLabel={texts.closeLbl}
          onPress={props.close}
          style={styles.close}
          hitSlop={8}
        >
          <DecorativeImage source={icons.close} style={styles.closeIcon} />
        </Pressable>
        <AppText style={styles.title} testID="settings-title">
          {`${BRAND} ${texts.appTitleCloudManager}`}
        </AppText>
      </View>
      <View style={styles.entries}>
        <Entry
          testID="settings-about"
          icon={icons.about}
          label={texts.about}
          onPress={() => state.openAbout()}
        />
        <Entry
          testID="settings-setup-wifi"
          icon={icons.wifi}
          label={holder.setupWifi}
          onPress={() => void state.openSetupWifi()}
        />
        <Entry
          testID="settings-request-history"
          icon={icons.history}
          label={texts.recentRequests}
          onPress={() => state.openRequestHistory()}
        />
        <Entry
          testID="settings-privacy"
          icon={icons.privacy}
          label={texts.privacySetting}
          onPress={() => state.openPrivacySetting()}
        />
        <Entry
          testID="settings-preference"
          icon={icons.preference}
          label={holder.preferenceTitle}
          onPress={() => state.openPreference()}
        />
        <Entry
          testID="settings-unlink"
          icon={icons.unlink}
          label={texts.unlink}
          onPress={() => void state.confirmUnlink()}
        />
      </View>
      <View style={{ paddingBottom: insets.bottom + 8 }}>
        <Entry
          testID="settings-logout"
          icon={icons.logout}
          label={texts.logout}
          onPress={() => state.logout()}
        />
      </View>
    </View>
  );
}

/**
 * The entries block takes all the free height through flex: 1, which is what pushes logout to the
 * bottom. The close button's area is 30 + 2 × 9 = 48 points square, and its hitSlop of 8 widens
 * the touch area to 64. Top and bottom padding that depends on the insets is set inline instead: a
 * top inset of 40 gives the header 48.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.white },
  header: { backgroundColor: AppColors.brandRed, paddingHorizontal: 16, paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 9 },
  closeIcon: { width: 30, height: 30 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '800', marginTop: 8 },
  entries: { flex: 1, paddingTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 24 },
  entryIcon: { width: 24, height: 24 },
  entryLabel: { color: AppColors.text, fontSize: 15 },
});
