/*
 * Checks scrubbed breadcrumbs against a table covering query strings cut from text, addresses
 * replaced inside text, and object members hidden by key.
 */
import { scrubBreadcrumb } from './breadcrumb_privacy';

describe('scrubBreadcrumb', () => {
  // In the last row the code 654321 does not look like an address, so only its key, otp, gets it
  // hidden; the route name under "to" passes unchanged.
  it.each([
    [
      'a navigation between the password routes',
      {
        category: 'navigation',
        data: {
          from: '/otp?email=ana%40example.com',
          to: '/set-password?email=ana%40example.com&otp=123456',
        },
      },
      { category: 'navigation', data: { from: '/otp', to: '/set-password' } },
    ],
    [
      'a request log line on the console',
      { category: 'console', message: 'POST /auth/check-email {"email":"ana@example.com"}' },
      { category: 'console', message: 'POST /auth/check-email {"email":"‹hidden›"}' },
    ],
    [
      'route params handed over as data',
      {
        category: 'navigation',
        data: { to: 'ResetPassword', params: { email: 'ana@example.com', otp: '654321' } },
      },
      {
        category: 'navigation',
        data: { to: 'ResetPassword', params: { email: '‹hidden›', otp: '‹hidden›' } },
      },
    ],
  ])('%s', (_name, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});
