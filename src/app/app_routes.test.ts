/*
 * Checks the location builders from two sides. The first suite compares built locations with exact
 * strings, which fixes how path values and query values are escaped. The second sends built
 * locations through the route table and the query parser and expects the original values back.
 * Builder and parser therefore have to agree: new escaping on one side alone breaks the round trip
 * even after the expected strings are updated.
 */
import { AppRoutes } from '@/core/routing/app_routes';
import { parseLocation, parseQuery } from '@/core/routing/location';
import { matchLocation, paramsFor } from '@/core/routing/route_state';

import { buildRouteTable } from './route_table';

describe('AppRoutes', () => {
  it.each([
    [AppRoutes.loginPasswordPath('a+b@x.io'), '/login/password?email=a%2Bb%40x.io'],
    [AppRoutes.otpPath('ann@x.io'), '/otp?email=ann%40x.io'],
    [AppRoutes.forgotPasswordOtpPath('ann@x.io'), '/forgot-password-otp?email=ann%40x.io'],
    [AppRoutes.resetPasswordPath('ann@x.io', '12 34'), '/reset-password?email=ann%40x.io&otp=12%2034'],
    [AppRoutes.setPasswordPath('ann@x.io', '1&2'), '/set-password?email=ann%40x.io&otp=1%262'],
    [AppRoutes.userChatPath('c1', 'Ann Lee', ''), '/user/messages/chat/c1?name=Ann%20Lee&avatarUrl='],
    [
      AppRoutes.speakerChatPath('c1', 'Ann', 'https://x.io/a.png'),
      '/speaker/messages/chat/c1?name=Ann&avatarUrl=https%3A%2F%2Fx.io%2Fa.png',
    ],
    [AppRoutes.speakerDetailPath('sp/1'), '/speaker-detail/sp%2F1'],
    [AppRoutes.sessionDetailPath('42'), '/user/agenda/session/42'],
    [
      AppRoutes.detailPathForLocation({ location: '/speaker/home', sessionId: '42', isMeetAndGreet: true }),
      '/speaker/agenda/meet-and-greet/42',
    ],
    [
      AppRoutes.detailPathForLocation({
        location: '/organizer/home',
        sessionId: '42',
        isMeetAndGreet: false,
      }),
      '/organizer/agenda/session/42',
    ],
    [
      AppRoutes.detailPathForLocation({ location: '/notifications', sessionId: '42', isMeetAndGreet: false }),
      '/user/agenda/session/42',
    ],
    // Ids with path characters stay one segment.
    [
      AppRoutes.detailPathForLocation({ location: '/user/home', sessionId: 'a/b?c', isMeetAndGreet: false }),
      '/user/agenda/session/a%2Fb%3Fc',
    ],
    [AppRoutes.userChatPath('x#1', '', ''), '/user/messages/chat/x%231?name=&avatarUrl='],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The role counts only with a slash after it: '/speaker/x' gives the speaker agenda, while
  // '/speakers' and a bare '/speaker' fall back to the user agenda. A plain prefix test without
  // the slash would get both of those wrong.
  it.each([
    ['/speaker/x', '/speaker/agenda'],
    ['/organizer/scan', '/organizer/agenda'],
    ['/user/home', '/user/agenda'],
    ['/speakers', '/user/agenda'],
    ['/speaker', '/user/agenda'],
  ])('the agenda of %s is %s', (location, expected) => {
    expect(AppRoutes.agendaBasePathForLocation(location)).toBe(expected);
  });
});

describe('built locations land on their route with the values unchanged', () => {
  const table = buildRouteTable();
  it.each([
    [AppRoutes.loginPasswordPath('a+b@x.io'), 'LoginPassword', {}, { email: 'a+b@x.io' }],
    [AppRoutes.speakerDetailPath('sp/1'), 'SpeakerDetail', { speakerId: 'sp/1' }, {}],
    [AppRoutes.sessionDetailPath('a/b?c'), 'UserAgendaSession', { sessionId: 'a/b?c' }, {}],
    [
      AppRoutes.speakerChatPath('c 1', 'Ann & Bo', ''),
      'SpeakerMessagesChat',
      { conversationId: 'c 1' },
      { name: 'Ann & Bo', avatarUrl: '' },
    ],
    ['/organizer/scan/nfc', 'OrganizerScanNfc', {}, {}],
  ])('%s', (location, name, pathValues, query) => {
    // When no route matches, the next line throws on the missing match, so the row still fails.
    const match = matchLocation(table, location)!;
    expect(match.entry.name).toBe(name);
    expect(match.pathValues).toEqual(pathValues);
    // An empty value has to survive as well: 'avatarUrl=' comes back as '' and is not dropped.
    expect(parseQuery(match.rawQuery)).toEqual(query);
    // The raw query travels in the params under __q, still encoded. '/organizer/scan/nfc' has no
    // query, so a missing __q is read as '' before the comparison.
    expect(paramsFor(match).__q ?? '').toBe(parseLocation(location).rawQuery);
  });
});
