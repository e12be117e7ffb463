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
  /** Binding the app's traffic to Wi-Fi answers at once when the phone is on a Wi-Fi network. */
  wifiBindTimeLimit: 10000,
  /** After opening a settings page, before reading the setting again. */
  settingsPageReturn: 3000,
  /** Before checking again when an alert could not be put on screen (no navigator yet, one already up). */
  alertRetryPause: 1000,
  /** One tick of the OTP screen's countdown. */
  otpCountdownTick: 1000,
  /** How long a note at the bottom of a screen stays. */
  screenNote: 4000,
  /** One log-upload batch may take this long before it counts as refused. */
  logUploadTimeout: 30000,
  /** The dashboard's refresh timer ticks once a second; every third tick refreshes. */
  dashboardTick: 1000,
  /** Before the sentinel link is set up, so the session is settled. */
  sentinelLinkDelay: 1500,
  /** A sentinel socket not linked this long after it was opened is given up, and the next refresh re-links. */
  sentinelLinkTimeout: 10000,
  /** The statistics channel must open within the shared HTTP client's limit. */
  statisticsOpenTimeout: 10000,
  /** A screen left in the background this long returns to the login screen. */
  backgroundTimeout: 60000,
  /** Before closing the no-Internet alert when the screen goes. */
  alertCloseDelay: 50,
  /** The Internet probe's limit, and the pause between probes while there is no access. */
  internetProbeTimeout: 5000,
  internetRecheck: 5000,
  /** One tick of the request screen's countdown. */
  requestCountdownTick: 1000,
  /** How often the request screen reads the record again, to stop offering a request the cloud has dropped. */
  requestRecheck: 3000,
  /** How long the request screen shows the answer's outcome before it closes. */
  answerOutcomeShown: 1500,
} as const;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
