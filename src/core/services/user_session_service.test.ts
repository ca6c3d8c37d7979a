/*
 * Runs `mayKeep` through a table of account events placed before and after the moment an answer is
 * asked for. Each case starts with Ann signed in on a new session, so neither the counter nor the
 * leaving flag carries over.
 */
import { UserSessionService, type SessionUser } from './user_session_service';

const ann: SessionUser = { id: 'u1', email: 'ann@example.com', userType: 'basic', isSpeaker: false };
const bob: SessionUser = { id: 'u2', email: 'bob@example.com', userType: 'vip', isSpeaker: false };

type Step = (session: UserSessionService) => void;
const nothing: Step = () => {};
const logoutBegins: Step = (s) => s.markLeaving();
/**
 * The account id never changes here, so the counter stands still and a reading taken earlier is
 * good again once the flag is lowered.
 */
const logoutFails: Step = (s) => {
  s.markLeaving();
  s.stays();
};
/**
 * Clearing changes the id, which raises the counter and also lowers the leaving flag; an older
 * answer is then refused by the counter alone.
 */
const signsOut: Step = (s) => {
  s.markLeaving();
  s.clear();
};
const bobSignsIn: Step = (s) => (s.currentUser = bob);

describe('UserSessionService: whether an answer may be kept', () => {
  // what happened before the answer was asked for, and before it landed; kept
  it.each<[string, string, boolean, Step, Step]>([
    ['Ann signed in', 'nothing else', true, nothing, nothing],
    [
      'Ann signed in',
      'the back end confirmed her',
      true,
      nothing,
      (s) => (s.currentUser = { ...ann, name: 'Ann' }),
    ],
    ['Ann signed in', 'her logout began', false, nothing, logoutBegins],
    // still her device: the start-up confirmation, say, still confirms her and starts push
    ['Ann signed in', 'her logout failed', true, nothing, logoutFails],
    ['Ann signed in', 'she signed out', false, nothing, signsOut],
    ['Ann signed in', 'Bob signed in', false, nothing, bobSignsIn],
    ["Ann's logout began", 'nothing else', false, logoutBegins, nothing],
    ["Ann's logout began", 'she signed out', false, logoutBegins, (s) => s.clear()],
    ["Ann's logout failed", 'nothing else', true, logoutFails, nothing],
    ['Ann signed out and Bob in', 'nothing else', true, (s) => (signsOut(s), bobSignsIn(s)), nothing],
  ])('asked once %s, landing after %s: kept %s', (_before, _meanwhile, kept, before, meanwhile) => {
    const session = new UserSessionService();
    session.currentUser = ann;
    before(session);
    // Must be read between the two steps. Ann's sign-in makes it 1; if Bob then signs in, the
    // counter is 2 and `mayKeep(1)` is false. When Ann's sign-out and Bob's sign-in both come
    // before, the reading is 3 and still matches.
    const askedFor = session.accountChanges;
    meanwhile(session);
    expect(session.mayKeep(askedFor)).toBe(kept);
  });
});
