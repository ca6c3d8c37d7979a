import type { HttpResponse } from '@/core/network/http_types';

/**
 * The cookie texts of a sign-in answer, in the order received. Device builds read
 * "set-cookie" itself; the browser build has its own file, since browsers hide that header.
 */
export function signInCookieTexts(headers: HttpResponse['headers']): string[] {
  const value = headers['set-cookie'];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
