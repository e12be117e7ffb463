import React from 'react';

import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import type { AppLocale } from '../l10n/locale';
import { FullPageNotice } from './FullPageNotice';

/** The web preview in a second tab: the first one holds the app's stores, so this one only says so. */
export function OpenElsewhereScreen({ locale }: { locale: AppLocale }) {
  const texts = lookupAppLocalizations(locale);
  return (
    <FullPageNotice
      title={texts.openElsewhereTitle}
      message={texts.openElsewhereMessage}
      actionLabel={texts.openElsewhereRetry}
      onAction={() => globalThis.location?.reload()}
      testID="open-elsewhere"
      actionTestID="open-elsewhere-retry"
    />
  );
}
