/*
 * Checks that offsets and corner radii land on the physical side they were asked for, with one
 * shared set of expectations run on a phone in both directions and on the web.
 */
import { I18nManager, Platform } from 'react-native';

import { physical, physicalRadii } from './physical_side';
import { drawnSides, onPhone } from './testing/drawn_sides';

describe('physical sides', () => {
  const asked = () => {
    // Only the bottom right corner is 0, so a wrong left-right swap would show in the result.
    expect(
      drawnSides([
        physical('left', 3),
        physicalRadii({ topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 0 }),
      ]),
    ).toEqual({
      left: 3,
      topLeft: 8,
      topRight: 8,
      bottomLeft: 8,
      bottomRight: 0,
    });
    expect(drawnSides(physical('right', -2))).toEqual({ right: -2 });
  };

  it.each([false, true])(
    'on a phone (right to left: %p), offsets and corners are drawn where they were asked for',
    (rtl) => onPhone(rtl, asked),
  );

  it('on the web, which never swaps, they stay as written in right to left too', () => {
    const replaced = [
      jest.replaceProperty(Platform, 'OS', 'web'),
      jest.replaceProperty(I18nManager, 'isRTL', true),
    ];
    try {
      asked();
    } finally {
      replaced.forEach((r) => r.restore());
    }
  });
});
