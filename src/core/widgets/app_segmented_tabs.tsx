import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { FIXED_BOX_FONT_SCALE, oneLine, restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { tapRoom } from './tap_area';

export interface AppSegmentedTabItem<T> {
  value: T;
  /** Shown as is; callers pass translated texts. */
  label: string;
}

export interface AppSegmentedTabsProps<T> {
  items: AppSegmentedTabItem<T>[];
  selected: T;
  /** Called on every tap, the selected segment included. */
  onChanged: (value: T) => void;
  testID?: string;
}

export const SELECTION_ANIMATION_MS = 160;

/** The 0..1 selection of one segment or chip, eased over the selection animation. */
export function useSelectionProgress(selected: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const target = useRef(selected);
  useEffect(() => {
    // First render already shows the right value; animate only real changes.
    if (target.current === selected) return;
    target.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  return progress;
}

/** A row of equal segments, one of them selected; the owner keeps the selection. */
export function AppSegmentedTabs<T>({ items, selected, onChanged, testID }: AppSegmentedTabsProps<T>) {
  const { h, r } = useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.track, { height: h(40), padding: h(5), borderRadius: r(999) }]}
    >
      {items.map((item, index) => (
        <Segment
          key={index}
          label={item.label}
          selected={Object.is(item.value, selected)}
          onPress={() => onChanged(item.value)}
        />
      ))}
    </View>
  );
}

function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const progress = useSelectionProgress(selected);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(242,101,56,0)', AppColors.primary],
  });
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.primaryText, AppColors.onPrimary],
  });
  const labelStyle = oneLine(
    restyle(text.bodySmall, { size: sp(14), weight: 400, height: 1.0, letterSpacing: 0 }),
    FIXED_BOX_FONT_SCALE,
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.segmentSlot, tapRoom({ height: h(30) })]}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            height: h(30),
            borderRadius: r(999),
            paddingHorizontal: w(12),
            paddingVertical: h(6),
            backgroundColor,
          },
        ]}
      >
        {/* The shadow comes and goes with the fill, in the same 160 ms. */}
        <Animated.View
          pointerEvents="none"
          testID="segment-shadow"
          style={[StyleSheet.absoluteFill, styles.shadow, { borderRadius: r(999), opacity: progress }]}
        />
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
  // textPrimary at 5 %, 1 down, blur 2.
  shadow: { boxShadow: '0px 1px 2px rgba(9, 9, 11, 0.05)' },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.primaryTint,
  },
  segmentSlot: { flex: 1, flexBasis: 0, minWidth: 0 },
  segment: { alignItems: 'center', justifyContent: 'center' },
  // A taller Arabic line may reach into the segment's padding rather than be squeezed by it.
  label: { textAlign: 'center', flexShrink: 0, ...(Platform.OS === 'web' ? { userSelect: 'none' } : null) },
});
