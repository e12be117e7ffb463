import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppLocalizations } from '../../l10n/AppLocalizations';
import { useMaybeAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { Settings } from './Settings';

export interface SettingsMenu {
  open: boolean;
  openMenu: () => void;
  closeMenu: () => void;
  /** Grows with each opening; keys the menu so it reads its texts afresh. */
  openings: number;
}

/** The open/closed state of a page's side menu. */
export function useSettingsMenu(): SettingsMenu {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const openMenu = useCallback(() => {
    setOpen(true);
    setOpenings((n) => n + 1);
  }, []);
  const closeMenu = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ open, openMenu, closeMenu, openings }), [open, openMenu, closeMenu, openings]);
}

/** The drawer's width: the standard 360 dp, leaving room for an app bar's width on narrow screens. */
export function drawerWidthFor(screenWidth: number): number {
  return Math.max(Math.min(screenWidth - 56, 360), 0);
}

const SLIDE_MS = 250;
// Android and iOS move the drawer on the UI thread; the web has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Hidden content on the web must not take the keyboard's focus either: react-native-web passes `aria-hidden`
 * but has no `inert` prop, so it is set on the element itself. The phone's `aria-hidden` already covers both.
 */
function useWebInert(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return ref;
}

/**
 * A page with the side menu `Settings` as its drawer; open it with `menu.openMenu` (see `MenuButton`).
 * Built on React Native's own `Animated` so the phone bundle carries no gesture or worklet runtime.
 */
export function SettingsDrawer({ menu, children }: { menu: SettingsMenu; children: React.ReactNode }) {
  const width = drawerWidthFor(useWindowDimensions().width);
  const texts = useMaybeAppLocalizations() ?? AppLocalizations.of();
  const pageRef = useWebInert(menu.open);
  const backdropRef = useWebInert(!menu.open);
  const drawerRef = useWebInert(!menu.open);
  const [progress] = useState(() => new Animated.Value(menu.open ? 1 : 0));
  // Android's back button closes an open menu before it closes the page beneath (the newest listener goes first).
  const { open, closeMenu } = menu;
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeMenu();
      return true;
    });
    return () => subscription.remove();
  }, [open, closeMenu]);
  useEffect(() => {
    if (menu.open) Keyboard.dismiss();
    const slide = Animated.timing(progress, {
      toValue: menu.open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [menu.open, progress]);

  const touches = { pointerEvents: menu.open ? 'auto' : 'none' } as const;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.container}>
      <View ref={pageRef} style={styles.container} aria-hidden={menu.open}>
        {children}
      </View>
      <Animated.View
        ref={backdropRef}
        style={[StyleSheet.absoluteFill, styles.backdrop, touches, { opacity: progress }]}
        aria-hidden={!menu.open}
      >
        <Pressable
          testID="settings-backdrop"
          style={styles.container}
          onPress={menu.closeMenu}
          role="button"
          aria-label={texts.closeLbl}
        />
      </Animated.View>
      <Animated.View
        ref={drawerRef}
        style={[styles.drawer, touches, { width, transform: [{ translateX }] }]}
        aria-hidden={!menu.open}
        role="dialog"
        // On the phone `aria-hidden` beneath is enough; iOS would hide the backdrop with a modal mark too.
        {...(Platform.OS === 'web' && { 'aria-modal': menu.open })}
        aria-label={texts.menuLbl}
        onAccessibilityEscape={menu.closeMenu}
      >
        {/* Kept mounted once closed: work the menu started may still be finishing. */}
        {menu.openings > 0 ? <Settings key={menu.openings} close={menu.closeMenu} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, maxWidth: '100%', backgroundColor: 'white' },
});
