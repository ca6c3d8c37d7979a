/*
 * Offers the way back from the forgotten-password flow to the login page: a plain reminder
 * followed by a pressable text that goes to the login route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

export function ForgetPasswordSignInRow() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { h } = useScale();
  return (
    <View style={[styles.row, { marginTop: h(16) }]}>
      <Text style={[text.bodySmall, { color: AppColors.textSecondary }]}>
        {t('forgetPassword_rememberPassword')}
      </Text>
      <Text
        accessibilityRole="link"
        onPress={() => AppRouter.go('/login')}
        style={[text.bodySmall, { color: AppColors.primaryText }]}
      >
        {t('forgetPassword_signIn')}
      </Text>
    </View>
  );
}

/**
 * Wrapping lets the link drop to a second, still centred line when a long translation or a large
 * font leaves no room beside the reminder.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
