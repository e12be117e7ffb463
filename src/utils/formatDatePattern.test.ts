/*
 * Checks date patterns against fixed texts; the dates are built from local parts, so the results
 * hold in any time zone.
 */
import { formatDatePattern } from './formatDatePattern';

// Expected texts as date-fns wrote them for the same patterns.
test.each([
  [new Date(2024, 0, 7, 0, 5, 9), 'EEEE, dd MMM yyyy, hh:mm:ss a', 'Sunday, 07 Jan 2024, 12:05:09 AM'],
  [new Date(2024, 11, 31, 12, 0, 0), 'dd MMM yyyy hh:mm a', '31 Dec 2024 12:00 PM'],
  [new Date(2025, 8, 3, 23, 59, 59), 'dd MMM yyyy, HH:mm:ss a', '03 Sep 2025, 23:59:59 PM'],
  [new Date(2025, 8, 3, 9, 4, 7).getTime(), 'HH:mm:ss', '09:04:07'],
  [new Date(Number.NaN), 'HH:mm:ss', ''],
])('%s as %j is %j', (date, pattern, text) => {
  // Hour 0 gives 0 % 12 = 0, which `|| 12` turns into 12 AM.
  expect(formatDatePattern(date, pattern)).toBe(text);
});
