/*
 * Renders a label that the caller has already translated, followed by a required mark that is
 * translated here. Both share one text style, with the mark's colour overriding the label's.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/** The label line above a sign-in input, with the red required mark after it. */
export function FieldLabel({ label, weight = 500 }: { label: string; weight?: 400 | 500 }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // `height` is a ratio to the font size: 20 / 14 of a 14 size gives a line of 20. Changing the
  // size alone would change the line height too.
  const style: TextStyle = restyle(text.bodyMedium, {
    size: sp(14),
    weight,
    height: 20 / 14,
    color: AppColors.textPrimary,
  });
  return (
    <View style={[styles.row, { marginBottom: h(4) }]}>
      <Text style={style}>{label}</Text>
      <Text style={[style, { color: AppColors.danger, marginStart: w(2) }]}>
        {t('setPassword_requiredMark')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
