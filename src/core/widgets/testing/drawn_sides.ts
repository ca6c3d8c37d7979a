import { I18nManager, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface DrawnSides {
  left?: ViewStyle['left'];
  right?: ViewStyle['right'];
  topLeft?: ViewStyle['borderTopLeftRadius'];
  topRight?: ViewStyle['borderTopRightRadius'];
  bottomLeft?: ViewStyle['borderBottomLeftRadius'];
  bottomRight?: ViewStyle['borderBottomRightRadius'];
}

/**
 * Where a style's left/right offsets and corner radii end up on the screen: a phone's React
 * Native swaps left and right under a right-to-left layout (when it is set to), the web does not.
 */
export function drawnSides(style: StyleProp<ViewStyle>): DrawnSides {
  const s = StyleSheet.flatten(style) ?? {};
  const written: DrawnSides = {
    left: s.left,
    right: s.right,
    topLeft: s.borderTopLeftRadius,
    topRight: s.borderTopRightRadius,
    bottomLeft: s.borderBottomLeftRadius,
    bottomRight: s.borderBottomRightRadius,
  };
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  const drawn = swapped
    ? {
        left: written.right,
        right: written.left,
        topLeft: written.topRight,
        topRight: written.topLeft,
        bottomLeft: written.bottomRight,
        bottomRight: written.bottomLeft,
      }
    : written;
  return Object.fromEntries(Object.entries(drawn).filter(([, v]) => v !== undefined));
}

/** Runs `body` on a phone laid out right to left (with its left/right swap) or left to right. */
export async function onPhone<T>(rightToLeft: boolean, body: () => T | Promise<T>): Promise<T> {
  const replaced = [
    jest.replaceProperty(Platform, 'OS', 'android'),
    jest.replaceProperty(I18nManager, 'isRTL', rightToLeft),
    jest.replaceProperty(I18nManager, 'doLeftAndRightSwapInRTL', true),
  ];
  try {
    return await body();
  } finally {
    replaced.forEach((r) => r.restore());
  }
}
