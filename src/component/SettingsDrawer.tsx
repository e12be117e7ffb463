import React, { useCallback, useMemo, useState } from 'react';
import { Drawer } from 'react-native-drawer-layout';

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

/** A page with the side menu `Settings` as its drawer; open it with `menu.openMenu` (see `MenuButton`). */
export function SettingsDrawer({ menu, children }: { menu: SettingsMenu; children: React.ReactNode }) {
  return (
    <Drawer
      open={menu.open}
      onOpen={menu.openMenu}
      onClose={menu.closeMenu}
      swipeEnabled={false}
      renderDrawerContent={() =>
        menu.openings > 0 ? <Settings key={menu.openings} close={menu.closeMenu} /> : null
      }
    >
      {children}
    </Drawer>
  );
}
