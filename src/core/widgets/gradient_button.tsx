/*
 * Draws a pill button whose SVG gradient lies behind either a caption with an optional icon or a
 * spinner. Whether onTap is present and whether isLoading is set together decide if it takes taps,
 * how it looks and what it reports to a screen reader. One height sets the box, its round ends and
 * the tap room around it.
 */
import { ArrowLeft, ArrowRight, type LucideIcon } from 'lucide-react-native';
import React, { useId } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from './physical_side';
import { tapRoom } from './tap_area';

export interface GradientButtonProps {
  /**
   * Also the spoken name, so the button keeps its name while the spinner replaces the caption.
   */
  label: string;
  /** Drawn after the caption. */
  icon?: LucideIcon;
  /** Absent = disabled. */
  onTap?: () => void;
  /** Spinner instead of the caption; taps are ignored meanwhile. */
  isLoading?: boolean;
  /** Height in logical pixels; default 52 design units by height. */
  height?: number;
  testID?: string;
}

// Arrows point the reading way; other icons keep their shape.
const DIRECTIONAL_ICONS: ReadonlySet<LucideIcon> = new Set([ArrowLeft, ArrowRight]);

/** The full-width pill-shaped primary button of the forms. */
export function GradientButton({
  label,
  icon: Icon,
  onTap,
  isLoading = false,
  height,
  testID,
}: GradientButtonProps) {
  const text = useAppTextStyles();
  const { h, w, sp } = useScale();
  // The fill refers to the gradient as url(#id), so the id must be unique per button and free of
  // the punctuation React puts in useId: ':r1:' becomes 'gbr1'.
  const gradientId = `gb${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Half of this is the corner radius, so a height of 52 gives corners of 26 and fully round ends.
  const boxHeight = height ?? h(52);
  const enabled = onTap !== undefined;
  // Dimmed means that no action is given and nothing is running. A loading button without onTap is
  // still disabled, but drawn at full opacity.
  const dimmed = !enabled && !isLoading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: dimmed, busy: isLoading }}
      disabled={!enabled || isLoading}
      onPress={() => {
        // Pressable is already disabled while loading; this check keeps the rule even if a press
        // gets through.
        if (!isLoading) onTap?.();
      }}
      style={[styles.slot, tapRoom({ height: boxHeight }), { opacity: dimmed ? 0.5 : 1 }]}
    >
      <View style={[styles.box, { height: boxHeight, borderRadius: boxHeight / 2 }]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
              <Stop offset="0" stopColor="#FF8D6A" />
              <Stop offset="1" stopColor="#F26538" />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        {isLoading ? (
          <ActivityIndicator testID="gradient-button-spinner" size="small" color={AppColors.onPrimary} />
        ) : (
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              style={restyle(text.labelLarge, { size: sp(16), weight: 600, color: AppColors.onPrimary })}
            >
              {label}
            </Text>
            {Icon ? (
              <View style={[{ marginStart: w(8) }, DIRECTIONAL_ICONS.has(Icon) ? mirrorInRtl() : undefined]}>
                <Icon size={sp(18)} color={AppColors.onPrimary} />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The gradient is a plain rectangle, so the box needs overflow hidden to cut it to the pill shape.
 */
const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', width: '100%' },
  box: {
    alignSelf: 'stretch',
    width: '100%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
