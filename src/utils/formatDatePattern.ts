// The app's fixed English date patterns, in the phone's local time. Tokens as date-fns spells them:
// EEEE weekday, dd day, MMM month, yyyy year, HH 00-23, hh 01-12, mm, ss, a AM/PM; other letters are kept.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const TOKENS: Record<string, (date: Date) => string> = {
  EEEE: (d) => WEEKDAYS[d.getDay()],
  yyyy: (d) => pad(d.getFullYear(), 4),
  MMM: (d) => MONTHS[d.getMonth()],
  dd: (d) => pad(d.getDate()),
  HH: (d) => pad(d.getHours()),
  hh: (d) => pad(d.getHours() % 12 || 12),
  mm: (d) => pad(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

const TOKEN = /EEEE|yyyy|MMM|dd|HH|hh|mm|ss|a/g;

/** `date` in `pattern`; an invalid date gives '' rather than "NaN" in the middle of a screen. */
export function formatDatePattern(date: Date | number, pattern: string): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  return pattern.replace(TOKEN, (token) => TOKENS[token](at));
}
