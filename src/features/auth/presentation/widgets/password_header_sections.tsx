/*
 * Draws the picture, title and subtitle at the top of the password screens, in two variants that
 * share one set of base styles. Neither holds state, and sizes follow the screen scale. The
 * variants differ in picture, spacing and in how they treat a long subtitle, so a change to one
 * does not reach the other.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/**
 * Metro resolves these paths while bundling, so each must stay a literal string and cannot be
 * built from a prop.
 */
const setPasswordImage = require('../../../../../assets/images/set_password_image.png');
const forgetPasswordImage = require('../../../../../assets/images/forget_password.png');

/** Shared by the first-password and reset screens; only the title differs. */
export function SetPasswordHeaderSection({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // minHeight is a floor, not a fixed height: larger text makes the area grow instead of being
  // cut. Padding, picture and gap take 43 + 140 + 19 = 202 of the 320 units, which leaves 118 for
  // the texts before it grows.
  return (
    <View style={[styles.area, { minHeight: h(320), paddingTop: h(43) }]}>
      <Image source={setPasswordImage} resizeMode="contain" style={{ width: w(174), height: h(140) }} />
      <View style={{ paddingHorizontal: w(24), marginTop: h(19), alignSelf: 'stretch' }}>
        <Text
          accessibilityRole="header"
          style={[
            restyle(text.displayMedium, {
              size: sp(28),
              weight: 600,
              height: 1.0,
              color: AppColors.textPrimary,
            }),
            styles.centred,
          ]}
        >
          {t(titleKey)}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            restyle(text.bodyLarge, { height: 1.5, color: AppColors.textSecondary }),
            styles.centred,
            { marginTop: h(12) },
          ]}
        >
          {t('setPassword_subtitle')}
        </Text>
      </View>
    </View>
  );
}

export function ForgetPasswordHeaderSection() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // Unlike the header above, the picture's height is scaled by w, so its box keeps the 154 to 140
  // ratio on every screen. The subtitle has no line limit here and wraps as far as it needs.
  return (
    <View style={[styles.area, { minHeight: h(302), paddingTop: h(18) }]}>
      <Image source={forgetPasswordImage} resizeMode="contain" style={{ width: w(154), height: w(140) }} />
      <View style={{ paddingHorizontal: w(24), marginTop: h(19), alignSelf: 'stretch' }}>
        <Text
          accessibilityRole="header"
          style={[
            restyle(text.displayMedium, {
              size: sp(28),
              weight: 600,
              height: 1.0,
              color: AppColors.textPrimary,
            }),
            styles.centred,
          ]}
        >
          {t('forgetPassword_title')}
        </Text>
        <Text
          style={[
            restyle(text.bodyLarge, {
              size: sp(16),
              weight: 400,
              height: 1.5,
              color: AppColors.textSecondary,
            }),
            styles.centred,
            { marginTop: h(10) },
          ]}
        >
          {t('forgetPassword_subtitle')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stretching gives the area its parent's full width; the inner View stretches too, so the texts
 * wrap at the side padding.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
