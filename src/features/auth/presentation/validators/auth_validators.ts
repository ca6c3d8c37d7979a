/**
 * Form rules of the sign-in and password screens. Each gives the translation key of its
 * error, or null when the text passes; screens translate the key under the field.
 */

const emailPattern = /^[^@]+@[^@]+\.[^@]+$/;

const isBlank = (value: string | null | undefined): boolean => value == null || value.trim().length === 0;

export function validateEmail(value: string | null | undefined): string | null {
  if (isBlank(value)) return 'login_emailRequiredError';
  if (!emailPattern.test(value!.trim())) return 'login_emailInvalidError';
  return null;
}

/** Length counts the text as typed: blanks are part of a password. */
export function validateLoginPassword(value: string | null | undefined): string | null {
  if (isBlank(value)) return 'login_passwordRequiredError';
  if (value!.length < 8) return 'login_passwordMinError';
  return null;
}

export function validateNewPassword(value: string | null | undefined): string | null {
  if (isBlank(value)) return 'setPassword_passwordRequiredError';
  if (value!.length < 8) return 'setPassword_passwordMinError';
  return null;
}

export function validateConfirmPassword(
  value: string | null | undefined,
  newPassword: string,
): string | null {
  if (isBlank(value)) return 'setPassword_confirmPasswordRequiredError';
  if (value !== newPassword) return 'setPassword_passwordMismatchError';
  return null;
}
