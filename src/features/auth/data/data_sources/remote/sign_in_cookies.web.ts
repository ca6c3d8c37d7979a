import type { HttpResponse } from '@/core/network/http_types';

/** The back end repeats the cookie text here for browser clients (and exposes it to scripts). */
export const BROWSER_COOKIE_HEADER = 'x-auth-cookie';

/** Browsers never show "set-cookie" to scripts, so the web build reads the exposed copy. */
export function signInCookieTexts(headers: HttpResponse['headers']): string[] {
  const value = headers[BROWSER_COOKIE_HEADER];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
