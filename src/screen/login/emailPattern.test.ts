/*
 * Runs isValidEmail over a table of accepted and refused addresses. The pattern must match the
 * whole text, so a single space at either end refuses an otherwise good address, and accented
 * letters fail on both sides of the @.
 */
import { isValidEmail } from './emailPattern';

describe('isValidEmail', () => {
  test.each([
    ['demo@example.com', true],
    ['first.last@mail.example.co', true], // two dotted labels, three-letter last label
    ["o'brien+tag@sub-domain.example.museum", true],
    ['a`b{c}|~^=?#$%&*/!@x.io', true],
    ['UPPER@EXAMPLE.COM', true],
    ['user_name@my_host.org', true],
    ['a@b.c', false], // last label needs 2 to 7 letters
    ['a@b.abcdefgh', false],
    ['a@b.c0m', false],
    [' demo@example.com', false],
    ['demo@example.com ', false],
    ['demo@example', false],
    ['@example.com', false],
    ['de mo@example.com', false],
    ['démo@example.com', false],
    ['demo@exämple.com', false],
    ['demo@@example.com', false],
    ['demo@.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
