/*
 * Walks one counter through two begins, an invalidate and a third begin, checking after each step
 * which of the tickets handed out still counts as current.
 */
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('keeps only the newest ticket current, and invalidate ends it too', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    expect(first.isCurrent()).toBe(true);
    const second = latest.begin();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    latest.invalidate();
    expect(second.isCurrent()).toBe(false);
    expect(latest.begin().isCurrent()).toBe(true);
  });
});
