import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { AppConfig } from '@/core/config/app_config';

/** As long as the device's launch screen takes to fade out over the first screen. */
export const LAUNCH_HANDOVER_MS = 400;

let growth: Animated.Value | null | undefined;

/**
 * The scale that takes the launch screen's logo (as wide as the build's `launchLogoWidth`, all
 * the device can show there) to the first screen's logo of `logoWidth`: it starts at the launch
 * size and grows while the launch screen fades, so the hand-over does not jump. Once per process
 * and on the device only (the web has no launch screen); null when there is nothing to grow.
 */
export function useLaunchHandover(
  logoWidth: number,
  launchLogoWidth = AppConfig.launchLogoWidth,
): Animated.Value | null {
  const [scale] = useState(() => {
    if (growth !== undefined) return growth;
    const from = launchLogoWidth / logoWidth;
    if (Platform.OS === 'web' || !(from > 0 && from < 1)) {
      growth = null;
      return null;
    }
    growth = new Animated.Value(from);
    // The same value for every logo that follows (the placeholder, then the splash route's page),
    // so a remount mid-way carries on instead of starting again; hence no native driver.
    Animated.timing(growth, {
      toValue: 1,
      duration: LAUNCH_HANDOVER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    return growth;
  });
  return scale;
}

/** For tests: the next logo starts a hand-over again. */
export function resetLaunchHandover(): void {
  growth = undefined;
}
