import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';

export const NFC_PULSE_PERIOD_MS = 2400;
export const NFC_PULSE_SIDE = 300;
export const NFC_PULSE_PHASES = [0, 0.25, 0.5, 0.75] as const;

/** Diameter (as a share of the square) and opacity of one circle at animation value v. */
export function pulseCircleAt(v: number, phase: number): { scale: number; opacity: number } {
  const t = (((v - phase) % 1) + 1) % 1;
  return { scale: 0.15 + 0.85 * t, opacity: Math.min(1, Math.max(0, Math.pow(1 - t, 1.8))) };
}

const SAMPLES = 24;

/**
 * Interpolation table for one circle: samples of its own curve, plus the jump back to the
 * smallest size placed right at v = phase.
 */
export function pulseTableFor(phase: number): { input: number[]; scale: number[]; opacity: number[] } {
  const input = new Set(Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES));
  if (phase > 0) input.add(phase - 1e-6).add(phase);
  const sorted = [...input].sort((a, b) => a - b);
  // v = 1 is the end of the cycle, not its restart: the phase-0 circle must reach full size
  // faded out there instead of shrinking back to a small opaque disc in the last sample.
  const points = sorted.map((v) => pulseCircleAt(v === 1 ? 1 - 1e-9 : v, phase));
  return { input: sorted, scale: points.map((p) => p.scale), opacity: points.map((p) => p.opacity) };
}

/** Four filled circles that grow from the centre while fading, a quarter cycle apart. */
export function OnboardingNfcAnimation() {
  const { w } = useScale();
  const side = w(NFC_PULSE_SIDE);
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: NFC_PULSE_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const circles = useMemo(
    () =>
      NFC_PULSE_PHASES.map((phase) => {
        const table = pulseTableFor(phase);
        return {
          phase,
          scale: value.interpolate({ inputRange: table.input, outputRange: table.scale }),
          opacity: value.interpolate({ inputRange: table.input, outputRange: table.opacity }),
        };
      }),
    [value],
  );

  return (
    <View style={styles.fill} testID="onboarding-nfc-animation">
      <View style={{ width: side, height: side }}>
        {circles.map(({ phase, scale, opacity }) => (
          <Animated.View
            key={phase}
            style={[
              StyleSheet.absoluteFill,
              { borderRadius: side / 2, backgroundColor: AppColors.primary, opacity, transform: [{ scale }] },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
});
