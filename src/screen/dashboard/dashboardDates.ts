import { formatDatePattern } from '../../utils/formatDatePattern';

/** "Last Seen": local time, e.g. "05 Mar 2025 02:03 PM". */
export function formatLastSeen(date: Date | null): string {
  return date ? formatDatePattern(date, 'dd MMM yyyy hh:mm a') : '';
}

/**
 * "Reconnect Expiry": local time, e.g. "05 Mar 2025, 14:03:22 PM ". The pattern's zone letter gives no text, so
 * the value ends with the marker and one space; the present time stands in when there is no "timeout".
 */
export function formatReconnectExpiry(date: Date | null, now: Date = new Date()): string {
  return `${formatDatePattern(date ?? now, 'dd MMM yyyy, HH:mm:ss a')} `;
}

/** The time of the last good reading, for the line shown while the status is stale: "14:03:22". */
export function formatReadingTime(date: Date): string {
  return formatDatePattern(date, 'HH:mm:ss');
}
