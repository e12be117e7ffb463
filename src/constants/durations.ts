/** Every wait the app makes, in milliseconds. */
export const Durations = {
  splashWait: 1000,
  /** Lets the traffic binding to a just-joined Wi-Fi take hold before the app uses it. */
  wifiBindSettle: 1500,
  /** Before asking the phone again which network it is on, after a join it reported as failed. */
  wifiJoinRecheck: 500,
  /** The join's own limit, and what each earlier timed-out attempt adds to it. */
  wifiJoinTimeout: 30000,
  wifiJoinTimeoutPerRetry: 10000,
  /** After opening a settings page, before reading the setting again. */
  settingsPageReturn: 3000,
  /** One tick of the OTP screen's countdown. */
  otpCountdownTick: 1000,
  /** How long a note at the bottom of a screen stays. */
  screenNote: 4000,
  /** One log-upload batch may take this long before it counts as refused. */
  logUploadTimeout: 30000,
} as const;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
