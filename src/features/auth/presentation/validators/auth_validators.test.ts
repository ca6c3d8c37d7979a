/*
 * Pins down which translation key each validator gives, or null for text that passes. The tables
 * concentrate on the edges: blank input, the minimum length and the exact match of the repeated
 * password.
 */
import {
  validateConfirmPassword,
  validateEmail,
  validateLoginPassword,
  validateNewPassword,
} from './auth_validators';

describe('validateEmail', () => {
  it.each([
    [undefined, 'login_emailRequiredError'],
    ['', 'login_emailRequiredError'],
    ['   ', 'login_emailRequiredError'],
    ['user@example', 'login_emailInvalidError'],
    ['a@b@c.com', 'login_emailInvalidError'],
    ['user@.com', 'login_emailInvalidError'],
    ['@example.com', 'login_emailInvalidError'],
    ['user@example.', 'login_emailInvalidError'],
    ['user@example.com', null],
    ['  user@example.com  ', null],
    ['first.last+tag@sub.example.org', null],
  ])('%p gives %p', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe.each([
  ['validateLoginPassword', validateLoginPassword, 'login_passwordRequiredError', 'login_passwordMinError'],
  [
    'validateNewPassword',
    validateNewPassword,
    'setPassword_passwordRequiredError',
    'setPassword_passwordMinError',
  ],
])('%s', (_name, validate, required, tooShort) => {
  // Eight blanks count as missing, not as long enough, because blankness is tested first. '
  // abcdef' is seven characters and too short; '  abcdef' reaches eight with its blanks.
  it.each([
    [null, required],
    ['', required],
    ['        ', required],
    ['abcdefg', tooShort],
    [' abcdef', tooShort],
    ['abcdefgh', null],
    ['  abcdef', null],
  ])('%p gives %p', (value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  it.each([
    ['', 'secret123', 'setPassword_confirmPasswordRequiredError'],
    ['   ', 'secret123', 'setPassword_confirmPasswordRequiredError'],
    ['secret123 ', 'secret123', 'setPassword_passwordMismatchError'],
    ['Secret123', 'secret123', 'setPassword_passwordMismatchError'],
    ['  secret12', '  secret12', null],
  ])('%p against %p gives %p', (value, password, expected) => {
    expect(validateConfirmPassword(value, password)).toBe(expected);
  });
});
