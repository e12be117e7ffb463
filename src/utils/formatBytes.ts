const UNITS = ['Bps', 'KBps', 'MBps', 'GBps', 'TBps', 'PBps', 'EBps', 'ZBps', 'YBps'] as const;

/** A byte rate with two decimals and a unit in steps of 1000 ("2.50 MBps"). Callers pass finite values ≥ 0. */
export function formatBytes(bytes: number): string {
  if (bytes === 0) return '0.00 Bps';
  // Past the last unit the value just grows: there is no unit name beyond "YBps".
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1000)), UNITS.length - 1);
  const [value, unit] = i < 0 ? [bytes, 0] : [bytes / Math.pow(1000, i), i];
  return `${value.toFixed(2)} ${UNITS[unit]}`;
}
