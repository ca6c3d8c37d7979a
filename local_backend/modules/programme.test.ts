/** @jest-environment node */
import { ProgrammeStore } from './programme';

describe('demo programme size', () => {
  const now = Date.UTC(2025, 2, 1, 12, 0);
  // Leaving count undefined is how a caller asks for the hand-written list, so the undefined row
  // passes it through unchanged. The fixed time goes to reset and to liveStatus alike, which keeps
  // the statuses independent of the clock.
  const seeded = (count?: number) => {
    const store = new ProgrammeStore();
    store.reset(true, now, { sessions: count });
    return store;
  };

  it.each([
    ['the hand-written programme when no size is given', undefined, 9],
    ['a cut of it for a small size', 5, 5],
    ['numbered talks after it up to a large size', 1000, 1000],
  ])('%s', (_, count, expected) => {
    expect(seeded(count).sessions).toHaveLength(expected);
  });

  it('a large programme has unique ids, every status and both kinds of session', () => {
    const store = seeded(1000);
    expect(new Set(store.sessions.map((s) => s.id)).size).toBe(1000);
    expect(new Set(store.sessions.map((s) => store.liveStatus(s, now)))).toEqual(
      new Set(['live', 'upcoming', 'finished']),
    );
    expect(store.sessions.some((s) => s.isMeetAndGreet)).toBe(true);
    // With nine hand-written sessions, 1000 leaves 991 numbered talks, so Talk 99 must be among
    // them.
    expect(store.sessions.find((s) => s.title === 'Talk 99')).toBeDefined();
  });
});
