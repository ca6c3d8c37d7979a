/*
 * Feeds nfcScanPayload untyped input and checks that only text survives: the number 7 is dropped
 * and a missing locationName becomes ''.
 */
import { nfcScanPayload } from './route_payloads';

describe('nfcScanPayload', () => {
  it.each([
    [undefined, { locationName: '' }],
    ['not a map', { locationName: '' }],
    [
      { locationName: 'Hall A', sessionId: 's1' },
      { locationName: 'Hall A', sessionId: 's1' },
    ],
    [
      { ticketId: 'T-9', sessionId: 7 },
      { locationName: '', ticketId: 'T-9' },
    ],
  ])('%j gives %j', (extra, expected) => {
    expect(nfcScanPayload(extra)).toEqual(expected);
  });
});
