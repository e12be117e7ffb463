/*
 * Shows an icon button that passes its press to the caller and keeps no open or closed state of
 * its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useMaybeAppLocalizations } from '../l10n/AppLocalizationsScope';
import { DecorativeImage } from './DecorativeImage';

const menuIcon = require('../../assets/icons/menu-white.svg');

/** The white menu icon that opens the side menu. */
export function MenuButton({ onPress, testID = 'menu-open' }: { onPress: () => void; testID?: string }) {
  const texts = useMaybeAppLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts?.menuLbl ?? 'Menu'}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <DecorativeImage source={menuIcon} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The icon's 30 plus 9 of padding on each side gives a 48 by 48 button, before `hitSlop` widens
 * the touch area.
 */
const styles = StyleSheet.create({
  button: { padding: 9 },
  icon: { width: 30, height: 30 },
});
