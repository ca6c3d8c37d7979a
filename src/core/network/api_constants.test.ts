/*
 * Checks the paths built from identifiers: the encoding, the refused values and two fixed paths.
 * One table of builders is crossed with one table of identifiers, so a builder that skips the
 * encoding fails by name.
 */
import { ApiConstants } from './api_constants';

describe('ApiConstants builders', () => {
  it.each<[keyof typeof ApiConstants, string]>([
    ['sessionById', '/sessions/X'],
    ['sessionSchedule', '/sessions/X/schedule'],
    ['sessionRate', '/sessions/X/rate'],
    ['speakerById', '/speakers/X'],
    ['attendeeById', '/users/X'],
    ['cancelRequest', '/connections/requests/X'],
    ['approveRequest', '/connections/requests/X/approve'],
    ['declineRequest', '/connections/requests/X/decline'],
    ['conversationMessages', '/conversations/X/messages'],
    ['markConversationRead', '/conversations/X/read'],
    ['markNotificationAsRead', '/notifications/X/read'],
    ['removeDeviceToken', '/notifications/tokens/X'],
  ])('%s builds %s', (name, shape) => {
    // The object mixes strings and functions, so the looked-up value needs a cast; the table lists
    // builders only.
    const build = ApiConstants[name] as (id: string) => string;
    for (const [id, segment] of [
      ['abc', 'abc'],
      ['6650f1c2e4b0a1b2c3d4e5f6', '6650f1c2e4b0a1b2c3d4e5f6'],
      ['a/b', 'a%2Fb'],
      ['../admin/users', '..%2Fadmin%2Fusers'],
      ['x?y=1', 'x%3Fy%3D1'],
      ['x#frag', 'x%23frag'],
      ['two words', 'two%20words'],
      ['fcm:APA91b-_x', 'fcm%3AAPA91b-_x'],
    ]) {
      // For "a/b", "/sessions/X/rate" becomes "/sessions/a%2Fb/rate": the slash stays inside one
      // segment.
      expect(build(id)).toBe(shape.replace('X', segment));
    }
  });

  // Encoding leaves dots as they are, so these values have to be rejected, not escaped.
  it.each(['', '.', '..'])('refuses %j, which would name the parent path', (id) => {
    expect(() => ApiConstants.sessionRate(id)).toThrow(RangeError);
  });

  it('keeps the fixed paths', () => {
    expect(ApiConstants.login).toBe('/auth/login');
    expect(ApiConstants.notificationTokens).toBe('/notifications/tokens');
  });
});
