/*
 * Fills the shared SetupEntryPage with the request to plug in the encryptor and passes its buttons
 * to InsertPeState. The main button replaces the whole stack with the permission screen, handing
 * on the same uuid and serial. Both ways back pop this screen, or reset to the dashboard when it
 * is the only route.
 */
import React from 'react';

import { useAppLocalizations, useMaybeAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { RouteProps } from '../routeNames';
import { useScreenState } from '../useScreenState';
import { InsertPeState } from './InsertPeState';
import { SetupEntryPage } from './SetupEntryParts';

const usbSymbol = require('../../../assets/icons/usb.svg');

// The bold line's own English when no catalogue is installed above the screen.
const ENABLE_WIFI_FALLBACK = 'Please ensure that the Wi-Fi mode on your smartphone is enabled.';

export function InsertPeScreen({ route }: RouteProps<'setupEntry'>) {
  const widget = route.params;
  const state = useScreenState((ref, w) => new InsertPeState(ref, w), widget);
  const texts = useAppLocalizations();
  // Only the note uses this nullable lookup: a missing catalogue or entry gives
  // ENABLE_WIFI_FALLBACK instead of an empty bold line.
  const maybeTexts = useMaybeAppLocalizations();
  return (
    <SetupEntryPage
      testID="insert-pe"
      title={texts.setupWifiTitle}
      onBack={() => state.onNotNow()}
      symbol={usbSymbol}
      heading={`${texts.connectTo} KoR-Vantel® ${texts.cloudEncryptor}`}
      // The serial exactly as stored; the comma after it is the full-width one.
      body={`${texts.toBeginSettingUp}(${widget.serial})，${texts.insertEncryptorIntoComputer}`}
      note={maybeTexts?.enableWifiInstruction ?? ENABLE_WIFI_FALLBACK}
      mainLabel={texts.iHaveDoneThat}
      onMain={() => state.onDone()}
      notNowLabel={texts.notNow}
      onNotNow={() => state.onNotNow()}
    />
  );
}
