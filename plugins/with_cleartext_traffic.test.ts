/** @jest-environment node */
import { needsCleartext } from './with_cleartext_traffic';

describe('cleartext traffic', () => {
  // One plain address among https ones is enough, in either letter case; a host name that merely
  // begins with "http" must not count, nor may relative addresses.
  it.each([
    [['http://10.0.2.2:8787/api', 'https://chat.example.org'], true],
    [['https://api.example.org/api', 'HTTP://chat.local'], true],
    [['https://api.example.org/api', 'ws://chat.local'], true],
    [['https://api.example.org/api', 'wss://chat.example.org'], false],
    [['/api', ''], false],
    [['https://http.example.org/api'], false],
  ])('%j -> %s', (urls, expected) => {
    expect(needsCleartext(urls)).toBe(expected);
  });
});
