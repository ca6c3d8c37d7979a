/*
 * Lays out one onboarding page: a visual area on top and a centred title and description under it.
 * The caller fixes the page width, while the two areas share the height through their flex values.
 * Gaps and font sizes go through useScale.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

export interface OnboardingPageItemProps {
  /**
   * Used only when visual is null or undefined. With neither given, the area stays empty but keeps
   * its share of the height, so the title does not move up.
   */
  image?: ImageSourcePropType;
  title: string;
  description: string;
  /** Removes the gap above the visual. */
  noTopGap?: boolean;
  /** Takes the image's place. */
  visual?: React.ReactNode;
  /**
   * Applied as given, unlike the paddings, which are scaled by w and h.
   */
  width: number;
}

export function OnboardingPageItem({
  image,
  title,
  description,
  noTopGap = false,
  visual,
  width,
}: OnboardingPageItemProps) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  return (
    <View style={[styles.page, { width, paddingTop: noTopGap ? 0 : h(24) }]}>
      <View style={styles.visual}>
        {visual ?? (image ? <Image source={image} resizeMode="contain" style={styles.image} /> : null)}
      </View>
      <View style={[styles.texts, { paddingHorizontal: w(24), paddingTop: h(16) }]}>
        <Text
          accessibilityRole="header"
          style={[
            restyle(text.displayLarge, { size: sp(34), weight: 700, height: 1.2, color: AppColors.primary }),
            styles.centred,
          ]}
        >
          {title}
        </Text>
        <Text
          style={[
            restyle(text.bodyLarge, {
              size: sp(16),
              weight: 400,
              height: 1.6,
              color: AppColors.textSecondary,
            }),
            styles.centred,
            { marginTop: h(12) },
          ]}
        >
          {description}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex values 1.3 and 1 split the height left under the top gap: of 460 points the visual gets
 * 260 and the texts 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  visual: { flex: 1.3, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
