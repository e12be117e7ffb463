// Local part: ASCII letters, digits and the specials e-mail allows; then one or more "label." groups of word
// characters or hyphens; then a last label of 2 to 7 letters. Matched as a whole and case-sensitively.
const EMAIL_PATTERN = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@([\w-]+\.)+[A-Za-z]{2,7}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
