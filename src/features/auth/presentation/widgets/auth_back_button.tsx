/*
 * Draws a back control with an arrow and a label, and pops the current page when there is one
 * below. The caller chooses the colour, an optional smaller label style and optional inner
 * padding; the padding feeds both the visible row and the height given to `tapRoom`.
 */
import { ArrowLeft } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

export interface AuthBackButtonProps {
  /**
   * Applies to the arrow and the label alike.
   */
  color: string;
  /** Restyles `bodyMedium` to size 14, weight 500, line height 1.0; plain `bodyMedium` otherwise. */
  sized?: boolean;
  /** Inner space around the arrow and the text. */
  padding?: { horizontal: number; vertical: number };
}

/** Back arrow and the "back" text; pops only when there is a page below. */
export function AuthBackButton({ color, sized = false, padding }: AuthBackButtonProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  // Scaling covers the sizes set here, while `padding` is used exactly as passed, so a caller
  // wanting it scaled does that first. With a vertical padding of 8 and a scale of 1, `tapRoom`
  // gets 24 + 16 = 40; without padding it gets 24.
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
      style={[styles.start, tapRoom({ height: sp(24) + 2 * (padding?.vertical ?? 0) })]}
    >
      <View
        style={[
          styles.row,
          padding ? { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical } : null,
        ]}
      >
        <ArrowLeft size={sp(24)} color={color} style={mirrorInRtl()} />
        <Text style={[label, { marginStart: w(4) }]}>{t('login_back')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
