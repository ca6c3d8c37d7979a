import React, { createContext, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';

import { physical } from './physical_side';

export const SHIMMER_PERIOD_MS = 1500;

/** What the blocks of one placeholder share: the sweep's 0..1 progress, its colours and the placeholder's frame. */
interface ShimmerSweep {
  readonly progress: Animated.Value;
  readonly baseColor: string;
  readonly highlightColor: string;
  readonly root: React.RefObject<View | null>;
  /** Width of the whole placeholder; 0 until it is laid out. */
  readonly width: number;
}

const ShimmerContext = createContext<ShimmerSweep | null>(null);

/** Width of the highlight band, as a share of the placeholder's width. */
const BAND_SHARE = 0.4;

export interface AppShimmerProps {
  children: React.ReactNode;
  /** The blocks' colour; the list placeholders' border grey unless a page asks for another. */
  baseColor?: string;
  /** The colour of the sweeping band. */
  highlightColor?: string;
}

/**
 * Loading placeholder: the `ShimmerBox` blocks inside take the sheen's base colour, and one
 * highlight band sweeps across the whole placeholder from left to right every 1.5 s, in both
 * languages; each block shows the part of the band that passes over it.
 */
export function AppShimmer({
  children,
  baseColor = AppColors.border,
  highlightColor = AppColors.mutedSurface,
}: AppShimmerProps) {
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(0));
  const root = useRef<View>(null);
  const [width, setWidth] = useState(0);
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
  const sweep = useMemo(
    () => ({ progress, baseColor, highlightColor, root, width }),
    [progress, baseColor, highlightColor, width],
  );
  return (
    <ShimmerContext.Provider value={sweep}>
      <View
        ref={root}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common_loading')}
        accessibilityState={{ busy: true }}
        testID="app-shimmer"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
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
  const sweep = useContext(ShimmerContext);
  const box = useRef<View>(null);
  // Each block its own gradient: placeholders of different colours can share a page.
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Where the block starts within the placeholder, from the left.
  const [offset, setOffset] = useState(0);
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  const shimmering = sweep !== null;
  const placeholderWidth = sweep?.width ?? 0;
  const band = Math.max(placeholderWidth * BAND_SHARE, 40);
  const onLayout = () => {
    const root = sweep?.root.current;
    if (!root || !box.current) return;
    box.current.measureLayout(
      root,
      (x) => setOffset(x),
      () => undefined,
    );
  };
  return (
    <View
      ref={box}
      testID="shimmer-box"
      onLayout={shimmering ? onLayout : undefined}
      style={[
        styles.box,
        {
          width: boxWidth,
          height,
          borderRadius: radius,
          backgroundColor: sweep ? sweep.baseColor : '#FFFFFF',
        },
        Number.isFinite(width) ? null : styles.stretch,
      ]}
    >
      {sweep && placeholderWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.band,
            physical('left', 0),
            {
              width: band,
              transform: [
                // One band for the whole placeholder: from just off its left edge to its right edge.
                {
                  translateX: sweep.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band - offset, placeholderWidth - offset],
                  }),
                },
              ],
            },
          ]}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={sweep.highlightColor} stopOpacity={0} />
                <Stop offset="0.5" stopColor={sweep.highlightColor} stopOpacity={1} />
                <Stop offset="1" stopColor={sweep.highlightColor} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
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
