/*
 * Table tests for the small text helpers: durations, network names, input formatters and colours.
 * The name tests cover both stages, first the escapes alone and then the UTF-8 decoding on top.
 */
import { UpperCaseTextFormatter, NoPasteFormatter, applyFormatters } from '../component/TextFormatters';
import { ColorConverter } from './ColorConverter';
import { decodeSsid, decodeUtf8CodeUnits, displaySsid } from './decodeSsid';
import { formatSeconds } from './formatSeconds';

test.each([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [60, '00:01:00'],
  [3599, '00:59:59'],
  [3725, '01:02:05'],
  [86399, '23:59:59'],
  [360000, '100:00:00'],
  [-1, '00:59:59'],
])('formatSeconds(%p) = %p', (seconds, text) => {
  // For -1 the hours become 0 and the remainder -1 is raised by 3600 to 3599, hence 00:59:59.
  expect(formatSeconds(seconds)).toBe(text);
});

test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['Home', 'Home'],
  ['My\\x20Wifi', 'My Wifi'],
  ['\\x00\\x00\\x00', ''],
  ['Cafe\\x00\\x00', ''],
  ['a\\x4A\\x4ab', 'aJJb'],
  ['\\xe4\\xb8\\xad', '\u00e4\u00b8\u00ad'], // one character per byte, not joined
  ['bad\\x4', 'bad\\x4'],
  ['\\xZZ', '\\xZZ'],
  ['\\\\x41', '\\A'],
])('decodeSsid(%p) = %p', (raw, text) => {
  // Two zero escapes in a row anywhere blank the whole name, even after "Cafe". In the last case
  // the first of two backslashes stays and the second begins the escape.
  expect(decodeSsid(raw)).toBe(text);
});

test.each([
  ['My\\x20Wifi', 'My Wifi'],
  ['\\xe4\\xb8\\xad\\xe6\\x96\\x87', '中文'],
  ['caf\\xc3\\xa9', 'café'],
  ['\\xf0\\x9f\\x93\\xb6', '📶'],
  ['cut\\xe4\\xb8', 'cut\uFFFD'], // a sequence cut short does not fail
  ['\\xff', '\uFFFD'],
  ['\\xc0\\x80', '\uFFFD\uFFFD'], // overlong form
  ['中文', '中文'], // already readable text stays
])('displaySsid(%p) = %p', (raw, text) => {
  // A sequence cut short is skipped as a whole and gives one mark. In the overlong form C0 is no
  // valid lead byte and 80 then stands alone, so there are two.
  expect(displaySsid(raw)).toBe(text);
});

test('a continuation byte on its own is replaced, the text after it kept', () => {
  expect(decodeUtf8CodeUnits('a\u0080b')).toBe('a\uFFFDb');
});

const value = (text: string, cursor = text.length) => ({ text, selection: { start: cursor, end: cursor } });

test.each([
  ['', 'a', 'A'],
  ['AB', 'ABc', 'ABC'],
  ['AB', 'AB1', 'AB1'],
])('UpperCaseTextFormatter %p → %p gives %p', (before, after, kept) => {
  // The cursor sits at 1, not at the end, to show that the selection is kept.
  const result = new UpperCaseTextFormatter().formatEditUpdate(value(before), value(after, 1));
  expect(result).toEqual({ text: kept, selection: { start: 1, end: 1 } });
});

test.each([
  ['typing', 'KV1', 'KV12', 'KV12'],
  ['pasting 3', 'KV', 'KV123', 'KV123'],
  ['pasting 4', 'KV', 'KV1234', 'KV'],
  ['pasting into empty', '', 'ABCDEFGH', ''],
  ['deleting', 'KV1234', 'K', 'K'],
  ['replacing all with the same length', 'ABCD', 'WXYZ', 'WXYZ'],
])('NoPasteFormatter: %s', (_name, before, after, kept) => {
  // Growth by three characters passes, while growth by four brings back the earlier text.
  expect(new NoPasteFormatter().formatEditUpdate(value(before), value(after)).text).toBe(kept);
});

test('the serial field formatters together, as a TextInput change handler applies them', () => {
  const formatters = [new UpperCaseTextFormatter(), new NoPasteFormatter()];
  expect(applyFormatters(formatters, 'KV', 'KVa')).toBe('KVA');
  expect(applyFormatters(formatters, 'KV', 'KVabcd')).toBe('KV');
});

test.each([
  [0xffe30613, 'ffe30613'],
  [0xff34c759, 'ff34c759'],
  [0x00000000, '0'],
  [0x0000ff00, 'ff00'],
  [0x6617ab90, '6617ab90'],
])('ColorConverter.toJson(%p) = %p', (argb, text) => {
  expect(ColorConverter.toJson(argb)).toBe(text);
  // Dropped leading zeros do not matter on the way back: "ff00" parses to 0x0000ff00 again.
  expect(ColorConverter.fromJson(text)).toBe(argb);
});

test('ColorConverter: adaptive colours give their effective value; CSS forms', () => {
  expect(ColorConverter.toJson({ effective: () => 0xff1d1d1b })).toBe('ff1d1d1b');
  expect(ColorConverter.fromJson('red')).toBeUndefined();
  expect(ColorConverter.toCss(0xffe30613)).toBe('#E30613');
  // Alpha 0x66 is 102, and 102 / 255 = 0.4.
  expect(ColorConverter.toCss(0x6617ab90)).toBe('rgba(23, 171, 144, 0.4)');
});
