import React from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface CardPressableProps {
  /** What a screen reader says for the card (`spokenList` of its shown texts). */
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The card's corners, so the web's focus ring follows them. */
  borderRadius?: number;
  testID?: string;
  children: React.ReactNode;
}

/**
 * The tap surface of a card that may hold controls of its own (a pill, a caller's buttons).
 * On the device the card is one button and its controls stay buttons of their own. A web page
 * may not put a button inside a button, so there the surface takes pointer taps without a role,
 * and a button laid over the whole card (taps pass through it) gives keyboard and screen-reader
 * users the card's action and its name; the controls stay reachable beside it.
 */
export function CardPressable({
  accessibilityLabel,
  onPress,
  style,
  borderRadius,
  testID,
  children,
}: CardPressableProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={style}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} tabIndex={-1} onPress={onPress} style={style}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius }]}
      />
      {children}
    </Pressable>
  );
}
