/*
 * Draws the heading line of a home section: the title takes the free width and pushes a text link
 * with an arrow to the far end. Sizes come from the screen scale and fonts from the text theme,
 * while the caller supplies the strings, the optional colours and the tap handler.
 */
import { ArrowRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

export interface HomeSectionHeaderProps {
  title: string;
  actionText: string;
  titleColor?: string;
  actionColor?: string;
  onTap: () => void;
}

/** A section title with its link; only the link row is tappable. */
export function HomeSectionHeader({
  title,
  actionText,
  titleColor,
  actionColor,
  onTap,
}: HomeSectionHeaderProps) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // The link text and the arrow share this colour, so one override tints both and they can't drift
  // apart.
  const linkColor = actionColor ?? AppColors.textPrimary;
  return (
    <View style={[styles.row, { paddingHorizontal: w(16), marginBottom: h(10) }]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          restyle(text.titleMedium, { size: sp(16), weight: 600, color: titleColor ?? AppColors.primary }),
        ]}
      >
        {title}
      </Text>
      <Pressable accessibilityRole="link" onPress={onTap} style={[styles.link, tapRoom({ height: sp(14) })]}>
        <Text style={restyle(text.labelSmall, { size: sp(12), weight: 500, color: linkColor })}>
          {actionText}
        </Text>
        <ArrowRight size={sp(14)} color={linkColor} style={[{ marginStart: w(4) }, mirrorInRtl()]} />
      </Pressable>
    </View>
  );
}

/**
 * The flex on the title lets a long one be cut to its single line instead of pushing the link out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
});
