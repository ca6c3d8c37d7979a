import { I18nManager, Platform, type ViewStyle } from 'react-native';

/**
 * Native React Native swaps left and right, offsets and corner radii alike, under a
 * right-to-left layout; the web keeps left as left.
 */
function nativeSwapsSides(): boolean {
  return Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
}

/** An absolute offset from a physical side, the same in both languages. */
export function physical(side: 'left' | 'right', value: number): ViewStyle {
  const actual = nativeSwapsSides() ? (side === 'left' ? 'right' : 'left') : side;
  return { [actual]: value };
}

export interface PhysicalCorners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

type Corner = keyof PhysicalCorners;

const RADIUS_STYLE = {
  topLeft: 'borderTopLeftRadius',
  topRight: 'borderTopRightRadius',
  bottomLeft: 'borderBottomLeftRadius',
  bottomRight: 'borderBottomRightRadius',
} as const;

const MIRRORED: Record<Corner, Corner> = {
  topLeft: 'topRight',
  topRight: 'topLeft',
  bottomLeft: 'bottomRight',
  bottomRight: 'bottomLeft',
};

/** Corner radii on physical corners, the same in both languages. */
export function physicalRadii(corners: PhysicalCorners): ViewStyle {
  const swapped = nativeSwapsSides();
  const style: ViewStyle = {};
  for (const corner of Object.keys(corners) as Corner[]) {
    style[RADIUS_STYLE[swapped ? MIRRORED[corner] : corner]] = corners[corner];
  }
  return style;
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
