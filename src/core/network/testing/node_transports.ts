import type { NodeTransports } from '../dio_client';

/**
 * Node only (tests and tools): redirect-following transports that let the client see when
 * the socket connects. Never imported by app code.
 */
export function nodeTransports(): NodeTransports {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const followRedirects = require('follow-redirects') as NodeTransports;
  return { http: followRedirects.http, https: followRedirects.https };
}
