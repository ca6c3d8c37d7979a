/*
 * Checks the scale factors as plain arithmetic, then that a window resize reaches both a mounted
 * component through the provider and code outside components through `ScreenScale`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { ScreenScale, ScreenScaleProvider, scaleFor, useScale } from './screen_scale';

describe('scaleFor', () => {
  // The 360x640 row hits the height floor: 640 counts as 700, so h(100) is 100 * 700 / 812, about
  // 86.2, while w(100) is 96, and the radius takes the smaller 86.2. At 750x600 the width factor
  // is 2 and the radius follows the height.
  it.each([
    // [screen width, screen height, design value, w, h, r, sp]
    [375, 812, 10, 10, 10, 10, 10],
    [
      360,
      640,
      100,
      (100 * 360) / 375,
      (100 * 700) / 812,
      100 * Math.min(360 / 375, 700 / 812),
      (100 * 360) / 375,
    ],
    [414, 896, 12, (12 * 414) / 375, (12 * 896) / 812, 12 * Math.min(414 / 375, 896 / 812), (12 * 414) / 375],
    [750, 600, 8, 16, (8 * 700) / 812, (8 * 700) / 812, 16],
  ])('%ix%i scales %i to w %f, h %f, r %f, sp %f', (width, height, n, w, h, r, sp) => {
    const s = scaleFor(width, height);
    expect(s.w(n)).toBeCloseTo(w, 10);
    expect(s.h(n)).toBeCloseTo(h, 10);
    expect(s.r(n)).toBeCloseTo(r, 10);
    expect(s.sp(n)).toBeCloseTo(sp, 10);
  });
});

describe('ScreenScaleProvider', () => {
  const setWindow = (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    // `act` lets the re-render set off by the size change finish before the next expectation.
    act(() => Dimensions.set({ window: size, screen: size }));
  };

  it('recomputes when the window size changes and keeps ScreenScale on the last size', () => {
    setWindow(375, 812);
    function Probe() {
      const s = useScale();
      return <Text>{`${s.width}x${s.height} h100=${s.h(100).toFixed(2)}`}</Text>;
    }
    render(
      <ScreenScaleProvider>
        <Probe />
      </ScreenScaleProvider>,
    );
    expect(screen.getByText('375x812 h100=100.00')).toBeTruthy();

    setWindow(360, 640);
    expect(screen.getByText(`360x640 h100=${((100 * 700) / 812).toFixed(2)}`)).toBeTruthy();
    expect(ScreenScale.w(375)).toBeCloseTo(360, 10);
    expect(ScreenScale.h(812)).toBeCloseTo(700, 10);
  });
});
