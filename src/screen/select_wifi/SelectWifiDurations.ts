/** Waits of the Select Wi-Fi screen, in milliseconds. */
export const SelectWifiDurations = {
  /** The refresh loop's timer period: it counts ticks, and the sixth one refreshes. */
  tickPeriod: 1000,
  /** The refresh bar fills in this time, once per cycle. */
  refreshBar: 5000,
  /** The bar's time after the opener rebuilt the screen with new inputs. */
  refreshBarAfterUpdate: 1000,
  /** Before reading the encryptor after coming back from another screen or asking it to join a network. */
  settle: 1500,
  /** The encryptor's restart, before it is read again. */
  reboot: 30000,
} as const;
