/*
 * Draws the centred top of a login screen: logo, welcome title and subtitle. It takes no props and
 * holds no state, so what it shows depends on the translations, the theme's text styles and the
 * screen scale.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

const logo = require('../../../../../assets/images/tessra_logo.png');

export function LoginLogoSection() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h } = useScale();
  // Both sides of the logo use w(100), so its box stays square when width and height scale
  // differently. The subtitle is capped at two lines, so a long translation cannot push the form
  // far down.
  return (
    <View style={[styles.column, { marginBottom: h(32) }]}>
      <Image source={logo} resizeMode="contain" style={{ width: w(100), height: w(100) }} />
      <Text
        accessibilityRole="header"
        style={[text.headlineLarge, styles.centred, { color: AppColors.textPrimary, marginTop: h(24) }]}
      >
        {t('login_welcomeTitle')}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          text.bodyLarge,
          styles.centred,
          { color: AppColors.textSecondary, marginTop: h(8), maxWidth: w(280) },
        ]}
      >
        {t('login_subtitle')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
