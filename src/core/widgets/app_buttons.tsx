/*
 * Gives the filled and the outlined button one shared body. Each public button reads its look from
 * the theme and passes it with its own props to `ThemedButton`, which builds the pressable box and
 * the single-line label. The two differ only in the look they pass.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type ButtonThemeData } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

export interface AppButtonProps {
  label: string;
  /** Absent = disabled. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ThemedButton({ look, label, onPress, style, testID }: AppButtonProps & { look: ButtonThemeData }) {
  const { textTheme } = useAppTheme();
  const { w } = useScale();
  // A missing `onPress` is the one source of the disabled state: it blocks presses, is reported to
  // screen readers and fades the button to 0.38 opacity.
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.box,
        {
          minHeight: look.minHeight,
          paddingHorizontal: w(24),
          borderRadius: look.borderRadius,
          backgroundColor: look.backgroundColor ?? 'transparent',
          alignSelf: look.fullWidth ? 'stretch' : 'center',
          opacity: disabled ? 0.38 : 1,
        },
        look.borderColor ? { borderWidth: 1, borderColor: look.borderColor } : null,
        style,
      ]}
    >
      <Text numberOfLines={1} style={[textTheme.labelLarge, { color: look.foregroundColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The filled button in the theme's elevated-button look. */
export function AppElevatedButton(props: AppButtonProps) {
  // `look` comes after the spread, so nothing in `props` can replace it.
  return <ThemedButton {...props} look={useAppTheme().elevatedButton} />;
}

/** The outlined button in the theme's outlined-button look. */
export function AppOutlinedButton(props: AppButtonProps) {
  return <ThemedButton {...props} look={useAppTheme().outlinedButton} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
