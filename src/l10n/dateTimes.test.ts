/*
 * Formats one fixed moment with each language's catalogue and compares whole strings, so order,
 * separators and zero padding all count.
 */
import { lookupAppLocalizations } from './AppLocalizations';

/**
 * Month 4 is May, counted from zero; the single digits show where a language pads.
 */
const at = new Date(2026, 4, 5, 9, 4, 7);

test.each([
  ['en', '05 May 2026, 09:04:07', 'Approved at 09:04:07', 'Rejected at 09:04:07'],
  ['id', '05 Mei 2026, 09.04.07', 'Disetujui pukul 09.04.07', 'Ditolak pukul 09.04.07'],
  ['zh', '2026年5月5日 09:04:07', '已於 09:04:07 批准', '已於 09:04:07 拒絕'],
])(
  '%s writes a date with its time, and an answer’s time, in its own order',
  (code, dateTime, approved, rejected) => {
    const texts = lookupAppLocalizations(code);
    expect(texts.dateTime(at)).toBe(dateTime);
    expect(texts.approvedAt(texts.timeOfDay(at))).toBe(approved);
    expect(texts.rejectedAt(texts.timeOfDay(at))).toBe(rejected);
  },
);
