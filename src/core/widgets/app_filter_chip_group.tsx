/*
 * Shows a row of filter options that scrolls sideways and reports taps without storing the choice.
 * The group compares each item's value with `selected` and hands every chip a flag and a press
 * handler. A tap travels through `onSelected` to the owner, and the chip changes only once the
 * owner passes a new `selected` back. Each chip then moves its two colours along its own selection
 * progress.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { FIXED_BOX_FONT_SCALE, oneLine, restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { useSelectionProgress } from './app_segmented_tabs';
import { tapRoom } from './tap_area';

export interface AppFilterChipItem<T> {
  /**
   * Compared with `Object.is`, so an object value must be the same reference as `selected`, not an
   * equal copy. Two items with the same value both show as selected, and a `selected` that matches
   * none leaves the row without a selected chip.
   */
  value: T;
  label: string;
}

export interface AppFilterChipGroupProps<T> {
  items: AppFilterChipItem<T>[];
  selected: T;
  /** Called on every tap, the selected chip included. */
  onSelected: (value: T) => void;
  testID?: string;
}

/** A sideways-scrolling row of filter chips, one of them selected; the owner keeps the selection. */
export function AppFilterChipGroup<T>({ items, selected, onSelected, testID }: AppFilterChipGroupProps<T>) {
  // The 29 design units below are repeated in `Chip`; change them together, since the row and the
  // chips each work out their touch room from that height.
  const { h } = useScale();
  // A scroller cuts touches at its edges, so it holds the chips' touch room itself and gives
  // the room back outside: the row still takes the chips' height in the layout.
  const room = tapRoom({ height: h(29) }, { top: 0, bottom: 0 });
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: room.marginTop, marginBottom: room.marginBottom }}
      contentContainerStyle={[styles.row, { paddingTop: room.paddingTop, paddingBottom: room.paddingBottom }]}
    >
      {items.map((item, index) => (
        <Chip
          key={index}
          label={item.label}
          selected={Object.is(item.value, selected)}
          onPress={() => onSelected(item.value)}
        />
      ))}
    </ScrollView>
  );
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const progress = useSelectionProgress(selected);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.mutedSurface, AppColors.textPrimary],
  });
  // Runs opposite to the background: at 1 the label has `mutedSurface`, the colour the background
  // has at 0.
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.textTertiary, AppColors.mutedSurface],
  });
  const labelStyle = oneLine(
    restyle(text.labelSmall, { size: sp(12), weight: 500, height: 1.0, letterSpacing: 0 }),
    FIXED_BOX_FONT_SCALE,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={tapRoom({ height: h(29) }, { end: w(7) })}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            height: h(29),
            borderRadius: r(999),
            paddingHorizontal: w(10),
            paddingVertical: h(2),
            backgroundColor,
          },
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          style={[labelStyle, styles.label, { color }]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 0 },
});
