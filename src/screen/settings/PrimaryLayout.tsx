/*
 * Lays out a full-height page whose header and content come from the caller, wrapped in the drawer
 * that holds the side menu. One menu object from useSettingsMenu links the two ends: the button
 * opens it and the drawer shows it.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/colors';
import { MenuButton } from '../../component/MenuButton';
import { SettingsDrawer, useSettingsMenu } from './SettingsDrawer';

interface PrimaryLayoutProps {
  content: React.ReactNode;
  header: React.ReactNode;
}

/** The red page frame: menu button, header, a gap, then the content; the side menu is its drawer. */
export function PrimaryLayout({ content, header }: PrimaryLayoutProps) {
  const menu = useSettingsMenu();
  const insets = useSafeAreaInsets();
  return (
    <SettingsDrawer menu={menu}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="primary-layout">
        <StatusBar style="light" />
        <View style={styles.body}>
          <MenuButton onPress={menu.openMenu} />
          {header}
          <View style={styles.gap} />
          <View style={styles.content}>{content}</View>
        </View>
      </View>
    </SettingsDrawer>
  );
}

/**
 * The body aligns its children to the left at their own width, so content needs alignSelf
 * 'stretch' to fill the page's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandRed },
  body: { flex: 1, alignItems: 'flex-start' },
  gap: { height: 22 },
  content: { flex: 1, alignSelf: 'stretch' },
});
