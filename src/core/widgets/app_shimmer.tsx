import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';

import { physical } from './physical_side';

export const SHIMMER_PERIOD_MS = 1500;

interface Sheen {
  /** The sweep's 0..1 progress, shared so every block of one placeholder moves together. */
  readonly progress: Animated.Value;
  readonly baseColor: string;
  readonly highlightColor: string;
}

const ShimmerContext = createContext<Sheen | null>(null);

export interface AppShimmerProps {
  children: React.ReactNode;
  /** The blocks' colour; the list placeholders' border grey unless a page asks for another. */
  baseColor?: string;
  /** The colour of the sweeping band. */
  highlightColor?: string;
}

/**
 * Loading placeholder: the `ShimmerBox` blocks inside take the sheen's base colour, and a
 * highlight band sweeps across them from left to right every 1.5 s, in both languages.
 */
export function AppShimmer({ children, baseColor = AppColors.border, highlightColor = AppColors.mutedSurface }: AppShimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const sheen = useMemo(() => ({ progress, baseColor, highlightColor }), [progress, baseColor, highlightColor]);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <ShimmerContext.Provider value={sheen}>
      <View accessibilityRole="progressbar" accessibilityState={{ busy: true }} testID="app-shimmer">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBoxProps {
  /** Logical pixels, taken unchanged; Infinity = as wide as the parent allows. */
  width: number;
  height: number;
  radius: number;
}

/** A rounded placeholder block; white on its own, the sheen's colours inside `AppShimmer`. */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps) {
  const sheen = useContext(ShimmerContext);
  const [measured, setMeasured] = useState(0);
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  const shimmering = sheen !== null;
  const band = Math.max(measured * 0.6, 40);
  return (
    <View
      testID="shimmer-box"
      onLayout={shimmering ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
      style={[
        styles.box,
        {
          width: boxWidth,
          height,
          borderRadius: radius,
          backgroundColor: sheen ? sheen.baseColor : '#FFFFFF',
        },
        Number.isFinite(width) ? null : styles.stretch,
      ]}
    >
      {sheen && measured > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.band,
            physical('left', 0),
            {
              width: band,
              transform: [
                { translateX: sheen.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, measured] }) },
              ],
            },
          ]}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="shimmerBand" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={sheen.highlightColor} stopOpacity={0} />
                <Stop offset="0.5" stopColor={sheen.highlightColor} stopOpacity={1} />
                <Stop offset="1" stopColor={sheen.highlightColor} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#shimmerBand)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0 },
});
