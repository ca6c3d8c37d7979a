import { initialLocationFor, locationOfUrl } from './location';

describe('the location a launch URL opens', () => {
  it.each([
    ['eventcompanion://user/home', '/user/home'],
    ['eventcompanion:///speaker/agenda/session/7?x=1', '/speaker/agenda/session/7?x=1'],
    ['http://127.0.0.1:8080/reset-password?email=a%40b.c&otp=1', '/reset-password?email=a%40b.c&otp=1'],
    ['http://127.0.0.1:8080', '/splash'],
    ['http://127.0.0.1:8080/?from=push', '/splash'],
    ['eventcompanion://', '/splash'],
    [null, '/splash'],
  ])('%s opens %s', (url, location) => {
    expect(initialLocationFor(locationOfUrl(url, ['eventcompanion://']))).toBe(location);
  });
});
