/*
 * Fits the dashboard's alert data to AlertMessage. Each button handler is given the sheet's
 * `close`, so the handler itself decides when the sheet closes and with what result.
 */
import React from 'react';

import { AlertMessage } from '../../component/AlertMessage';
import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';

export type DashboardIllustration = 'globe';

export interface DashboardAlertProps {
  title: string;
  message: string;
  primaryLabel: string;
  onPrimary: (close: (result?: string) => void) => void;
  secondaryLabel?: string;
  onSecondary?: (close: (result?: string) => void) => void;
  illustration?: DashboardIllustration;
  close: (result?: string) => void;
}

function GlobeIcon() {
  return (
    <AppText testID="alert-globe" style={{ fontSize: 50, color: AppColors.brandRed, lineHeight: 60 }}>
      🌐
    </AppText>
  );
}

/** The dashboard's alert content for a sheet (button labels show in capitals). */
export function DashboardAlert({
  close,
  onPrimary,
  onSecondary,
  illustration,
  ...props
}: DashboardAlertProps) {
  // The fixed props follow the spread and so win over it. A missing onSecondary stays undefined,
  // because a wrapper around it would throw when pressed.
  return (
    <AlertMessage
      {...props}
      dismissible={false}
      close={close}
      onPrimary={() => onPrimary(close)}
      onSecondary={onSecondary ? () => onSecondary(close) : undefined}
      illustration={illustration === 'globe' ? <GlobeIcon /> : undefined}
    />
  );
}
