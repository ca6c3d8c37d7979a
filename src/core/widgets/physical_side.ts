import { I18nManager, Platform, type ViewStyle } from 'react-native';

/**
 * An absolute offset from a physical side, the same in both languages. Native React Native
 * swaps left and right under a right-to-left layout, so this undoes the swap there; the web
 * keeps left as left.
 */
export function physical(side: 'left' | 'right', value: number): ViewStyle {
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  const actual = swapped ? (side === 'left' ? 'right' : 'left') : side;
  return { [actual]: value };
}

/**
 * Whether the layout runs right to left. The web's I18nManager always says no, so there the
 * page's own direction (set from the language at start) decides.
 */
export function isLayoutRtl(): boolean {
  if (Platform.OS === 'web') return globalThis.document?.documentElement?.dir === 'rtl';
  return I18nManager.isRTL;
}

/** Flips an arrow-like icon so it points the reading way in right-to-left layouts. */
export function mirrorInRtl(): ViewStyle | undefined {
  return isLayoutRtl() ? { transform: [{ scaleX: -1 }] } : undefined;
}
