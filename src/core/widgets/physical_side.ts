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
