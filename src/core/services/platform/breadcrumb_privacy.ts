import type { Breadcrumb } from '@sentry/react-native';

const HIDDEN = '‹hidden›';
/** The code and password routes carry the e-mail and the one-time code in their query. */
const PRIVATE_KEY = /^(email|otp|code|password|newpassword|token|access_token)$/i;
const EMAIL = /[^\s@"'<>(),;:/?&=]+@[^\s@"'<>(),;:/?&=]+\.[^\s@"'<>(),;:/?&=]+/g;

/** A text with query strings cut off and e-mail addresses hidden. */
export function scrubBreadcrumbText(text: string): string {
  return text.replace(/\?[^\s"']*/g, '').replace(EMAIL, HIDDEN);
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubBreadcrumbText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = PRIVATE_KEY.test(key) ? HIDDEN : scrubValue(member, depth + 1);
  }
  return out;
}

/** Keeps locations, request URLs and console lines of a breadcrumb free of e-mails and codes. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...breadcrumb,
    ...(breadcrumb.message !== undefined ? { message: scrubBreadcrumbText(breadcrumb.message) } : {}),
    ...(breadcrumb.data !== undefined ? { data: scrubValue(breadcrumb.data, 0) as Breadcrumb['data'] } : {}),
  };
}
