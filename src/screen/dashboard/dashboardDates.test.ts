/*
 * Checks the dashboard's date texts against one fixed local time, and what a null date gives.
 */
import { formatLastSeen, formatReconnectExpiry } from './dashboardDates';

test('the two date patterns, in local time; the zone letter of the expiry gives no text', () => {
  // Months count from zero: 2 is March.
  const at = new Date(2025, 2, 5, 14, 3, 22);
  expect(formatReconnectExpiry(at)).toBe('05 Mar 2025, 14:03:22 PM ');
  expect(formatLastSeen(at)).toBe('05 Mar 2025 02:03 PM');
  expect(formatLastSeen(null)).toBe('');
  expect(formatReconnectExpiry(null, at)).toBe('05 Mar 2025, 14:03:22 PM ');
});
