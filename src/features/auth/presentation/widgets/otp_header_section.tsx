/*
 * Draws the top of the one-time-code screen: a picture, the title, a lead-in line and the address
 * the code went to. The address comes from the caller and is shown unchanged, while the other
 * texts are translated.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

const otpImage = require('../../../../../assets/images/otp_image.png');

export function OtpHeaderSection({ email }: { email: string }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h } = useScale();
  // The address is a text of its own, below the lead-in, so it can have its own weight and colour
  // and no translation has to hold a placeholder for it. It has no line limit, so a long one wraps
  // and stays readable in full.
  return (
    <View style={styles.column}>
      <Image source={otpImage} resizeMode="contain" style={{ width: w(300), height: w(200) }} />
      <Text
        accessibilityRole="header"
        style={[
          restyle(text.headlineMedium, { weight: 700, height: 1.4, color: AppColors.textPrimary }),
          styles.centred,
          { marginTop: h(36) },
        ]}
      >
        {t('otp_title')}
      </Text>
      <Text style={[text.bodyMedium, styles.centred, { color: AppColors.textSecondary, marginTop: h(8) }]}>
        {t('otp_subtitlePrefix')}
      </Text>
      <Text
        style={[
          restyle(text.bodyMedium, { weight: 600, height: 1.0, color: AppColors.primary }),
          styles.centred,
          { marginTop: h(8) },
        ]}
      >
        {email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
