import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, each way, in logical pixels (Android's 48 dp). */
export const MIN_TAP_SIZE = 48;

const roomFor = (drawn: number | undefined) => (drawn === undefined ? 0 : Math.max(0, (MIN_TAP_SIZE - drawn) / 2));

/**
 * Room that brings a touchable to MIN_TAP_SIZE around what it draws (`drawn`, logical pixels),
 * without moving or resizing anything: padding inside the touchable, taken back by the same
 * negative margin outside. The touchable itself draws nothing; the child inside it does.
 *
 * Unlike hitSlop the room belongs to the touchable's own box, so Android honours it also where
 * it reaches past the parent (hitSlop stops at the parent's edge there), and so does the web,
 * which ignores hitSlop. Put spacing margins on a wrapper or the row's gap, not beside this.
 */
export function tapRoom(drawn: { width?: number; height?: number }): ViewStyle {
  const vertical = roomFor(drawn.height);
  const horizontal = roomFor(drawn.width);
  const style: ViewStyle = {};
  if (vertical > 0) Object.assign(style, { paddingVertical: vertical, marginVertical: -vertical });
  if (horizontal > 0) Object.assign(style, { paddingHorizontal: horizontal, marginHorizontal: -horizontal });
  return style;
}
