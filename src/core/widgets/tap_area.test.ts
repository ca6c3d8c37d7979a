/*
 * Checks the touch-area arithmetic of tapRoom. A table of drawn sizes and usual margins is
 * compared with the expected paddings and margins, and each result is then summed to show that the
 * layout space is unchanged while the height reaches the minimum. A second test covers the cases
 * where keys must be absent.
 */
import { MIN_TAP_SIZE, tapRoom, type TapSpacing } from './tap_area';

describe('tapRoom', () => {
  it.each<[string, { width?: number; height: number }, TapSpacing, object]>([
    [
      'a 28 high pill',
      { height: 28 },
      {},
      { paddingTop: 10, paddingBottom: 10, marginTop: -10, marginBottom: -10 },
    ],
    [
      'a 36 wide, 36 high icon button',
      { width: 36, height: 36 },
      {},
      { paddingTop: 6, marginTop: -6, paddingStart: 6, paddingEnd: 6, marginStart: -6, marginEnd: -6 },
    ],
    [
      'a pill with its usual space above',
      { height: 40 },
      { top: 16 },
      { paddingTop: 4, marginTop: 12, marginBottom: -4 },
    ],
    [
      'a chip with the space after it',
      { height: 29 },
      { end: 7 },
      { paddingTop: 9.5, marginEnd: 7, marginStart: 0 },
    ],
  ])('grows %s to the minimum without moving it', (_name, drawn, spacing, expected) => {
    const room = tapRoom(drawn, spacing);
    expect(room).toMatchObject(expected);
    // What the control takes in the layout: drawn size plus both paddings plus both margins.
    const takes =
      (drawn.height ?? 0) +
      (room.paddingTop as number) +
      (room.paddingBottom as number) +
      (room.marginTop as number) +
      (room.marginBottom as number);
    // The padding and the negative margin cancel out: for the 40 high pill, 40 + 4 + 4 + 12 - 4 =
    // 56, which is 40 plus its top space of 16.
    expect(takes).toBeCloseTo((drawn.height ?? 0) + (spacing.top ?? 0) + (spacing.bottom ?? 0));
    expect(
      (drawn.height ?? 0) + (room.paddingTop as number) + (room.paddingBottom as number),
    ).toBeGreaterThanOrEqual(MIN_TAP_SIZE);
  });

  it('leaves a control that is large enough, and the sides it does not touch, alone', () => {
    expect(tapRoom({ width: 120, height: 52 })).toEqual({});
    // No width was given, so a horizontal key here would override the control's own side padding.
    expect(Object.keys(tapRoom({ height: 30 }))).not.toContain('paddingStart');
  });
});
