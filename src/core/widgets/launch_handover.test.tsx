/*
 * Follows the launch logo's scale from its first frame, through a remount half-way, to full size,
 * and checks that the web skips it. Fake timers drive the animation, and the scale is read back
 * from the drawn style.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { LAUNCH_HANDOVER_MS, resetLaunchHandover, useLaunchHandover } from './launch_handover';

function Logo({ testID }: { testID: string }) {
  const growth = useLaunchHandover(250, 190);
  return (
    <Animated.View testID={testID} style={{ width: 250, transform: growth ? [{ scale: growth }] : [] }} />
  );
}

/**
 * Gives undefined when the transform list is empty, which is how Logo draws a null growth.
 */
const scaleOf = (testID: string) => {
  const { transform } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform: { scale: number }[];
  };
  return transform[0]?.scale;
};

beforeEach(() => {
  // The scale is kept at module level and would otherwise carry over, finished, from one test to
  // the next.
  resetLaunchHandover();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('launch hand-over', () => {
  it('on the phone the first logo starts as wide as the launch screen showed it, then grows to its own size', () => {
    render(<Logo testID="placeholder" />);
    // 190 / 250 = 0.76, the launch logo's width as a share of this one's.
    expect(scaleOf('placeholder')).toBeCloseTo(190 / 250);
    act(() => jest.advanceTimersByTime(LAUNCH_HANDOVER_MS / 2));
    const halfway = scaleOf('placeholder');
    expect(halfway).toBeGreaterThan(190 / 250);
    expect(halfway).toBeLessThan(1);

    // the splash route's page replaces the placeholder half-way: it carries on from there
    screen.unmount();
    render(<Logo testID="page" />);
    // With the ease-out curve this is about 0.97; a restarted animation would show 0.76 again.
    expect(scaleOf('page')).toBeCloseTo(halfway);
    act(() => jest.advanceTimersByTime(LAUNCH_HANDOVER_MS));
    expect(scaleOf('page')).toBe(1);
  });

  it('on the web, which has no launch screen, the logo is drawn at its size at once', () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<Logo testID="page" />);
      expect(scaleOf('page')).toBeUndefined();
    } finally {
      web.restore();
    }
  });
});
