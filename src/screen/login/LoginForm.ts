import { isValidEmail } from './emailPattern';

export type FieldError = 'required' | 'invalid' | 'tooLong' | null;

/** The longest address mail systems carry. */
export const MAX_EMAIL_LENGTH = 254;
/** The access point's name holds at most 21 serial characters; no real serial is longer. */
export const MAX_SERIAL_LENGTH = 21;

export function emailErrorFor(text: string): FieldError {
  if (text === '') return 'required';
  if (text.length > MAX_EMAIL_LENGTH) return 'tooLong';
  return isValidEmail(text) ? null : 'invalid';
}

export function serialErrorFor(text: string): FieldError {
  if (text === '') return 'required';
  return text.length > MAX_SERIAL_LENGTH ? 'tooLong' : null;
}
