import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, each way, in logical pixels (Android's 48 dp). */
export const MIN_TAP_SIZE = 48;

const roomFor = (drawn: number | undefined) =>
  drawn === undefined ? 0 : Math.max(0, (MIN_TAP_SIZE - drawn) / 2);

/** Margins the control would have had anyway (the space to its neighbours). */
export interface TapSpacing {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/**
 * Room that brings a touchable to MIN_TAP_SIZE around what it draws (`drawn`, logical pixels),
 * without moving or resizing anything: padding inside the touchable, taken back by the same
 * negative margin outside (on top of `spacing`, its usual margins). The touchable itself draws
 * nothing; the child inside it does.
 *
 * Unlike hitSlop the room belongs to the touchable's own box, so Android honours it also where
 * it reaches past the parent (hitSlop stops at the parent's edge there), and so does the web,
 * which ignores hitSlop.
 */
export function tapRoom(drawn: { width?: number; height?: number }, spacing: TapSpacing = {}): ViewStyle {
  const vertical = roomFor(drawn.height);
  const horizontal = roomFor(drawn.width);
  // Only the sides that change, so the touchable's other paddings and margins stay its own.
  const style: ViewStyle = {};
  if (vertical > 0 || spacing.top !== undefined || spacing.bottom !== undefined) {
    Object.assign(style, {
      paddingTop: vertical,
      paddingBottom: vertical,
      marginTop: (spacing.top ?? 0) - vertical,
      marginBottom: (spacing.bottom ?? 0) - vertical,
    });
  }
  if (horizontal > 0 || spacing.start !== undefined || spacing.end !== undefined) {
    Object.assign(style, {
      paddingStart: horizontal,
      paddingEnd: horizontal,
      marginStart: (spacing.start ?? 0) - horizontal,
      marginEnd: (spacing.end ?? 0) - horizontal,
    });
  }
  return style;
}
