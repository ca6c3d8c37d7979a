import { ArrowLeft } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from '@/core/widgets/physical_side';

export interface AuthBackButtonProps {
  color: string;
  /** Restyles `bodyMedium` to size 14, weight 500, line height 1.0; plain `bodyMedium` otherwise. */
  sized?: boolean;
  style?: ViewStyle;
}

/** Back arrow and the "back" text; pops only when there is a page below. */
export function AuthBackButton({ color, sized = false, style }: AuthBackButtonProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, sp } = useScale();
  const label: TextStyle = sized
    ? restyle(text.bodyMedium, { size: sp(14), weight: 500, height: 1.0, color })
    : { ...text.bodyMedium, color };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('login_back')}
      onPress={() => {
        if (AppRouter.canPop()) AppRouter.pop();
      }}
      style={[styles.row, style]}
    >
      <ArrowLeft size={sp(24)} color={color} style={mirrorInRtl()} />
      <Text style={[label, { marginStart: w(4) }]}>{t('login_back')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
