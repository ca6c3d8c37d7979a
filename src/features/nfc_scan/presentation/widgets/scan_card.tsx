/*
 * Provides the two building blocks shared by the scan cards and the result dialog: an orange frame
 * with a centred title, and a full-width pill button. Both take their look from props and the
 * screen scale and keep no state, so callers decide on colours, on whether a button is enabled and
 * on what a press does.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { restyle } from '@/core/theme/app_text_styles';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';

import { useScanTextStyles } from './scan_text_styles';

export const SCAN_CARD_COLOR = '#F97F58';

/** The orange card shared by the mode choice and the two scan cards. */
export function ScanCardFrame({
  title,
  titleSize,
  children,
}: {
  title: string;
  /**
   * Given before scaling; 24 is used when it is left out.
   */
  titleSize?: number;
  children: React.ReactNode;
}) {
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <View style={[styles.card, { borderRadius: r(16), padding: w(20), gap: h(16) }]}>
      <Text
        accessibilityRole="header"
        style={[
          restyle(text.headlineLarge, { size: sp(titleSize ?? 24), weight: 600, color: AppColors.onPrimary }),
          styles.centred,
        ]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface ScanPillButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Used as it is even when the button is disabled, so a caller that wants a faded look must pass
   * a faded colour, as StartScanButton does with 0.4 opacity.
   */
  background: string;
  color: string;
  enabled?: boolean;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /**
   * Adds a spinner in the caption's colour before the leading icon. It does not block presses;
   * that is the job of enabled.
   */
  busy?: boolean;
  /**
   * Applied to the pill after its own values, so it can override the height, padding or
   * background.
   */
  style?: ViewStyle;
  /** Drawn over the whole pill beneath the caption (a gradient). */
  fill?: React.ReactNode;
}

/**
 * The Pressable is the touch area and the inner View the visible pill. Disabling stops presses and
 * is also reported to screen readers.
 */
export function ScanPillButton({
  label,
  onPress,
  background,
  color,
  enabled = true,
  leading,
  trailing,
  busy,
  style,
  fill,
}: ScanPillButtonProps) {
  const text = useScanTextStyles();
  const { w, h, sp } = useScale();
  // The fill is the pill's first child, so the spinner, icons and caption are painted over it.
  // tapRoom gets the same scaled height as the pill, and the two must change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.slot, tapRoom({ height: h(52) })]}
    >
      <View
        style={[
          styles.pill,
          { height: h(52), paddingHorizontal: w(20), backgroundColor: background, gap: w(8) },
          style,
        ]}
      >
        {fill}
        {busy ? <ActivityIndicator color={color} /> : null}
        {leading}
        <Text style={restyle(text.labelLarge, { size: sp(16), weight: 600, color })}>{label}</Text>
        {trailing}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: SCAN_CARD_COLOR, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  slot: { alignSelf: 'stretch' },
  pill: {
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
});
