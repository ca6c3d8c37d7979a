/*
 * Draws a card with a gradient background, a title, a subtitle and a wide button that starts
 * scanning. The tap handler goes straight through the card to its button, and the card itself
 * keeps no state.
 */
import { ScanLine } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';

/** The organizer's way into badge scanning; only the button reacts to taps. */
export function OrganizerScanCard({ onTap }: { onTap: () => void }) {
  // The drawing must stay the first child: it fills the card absolutely, and later children paint
  // over it. Its 100 by 100 view box with no kept aspect ratio stretches to the card, so at 340 by
  // 180 the square grows 3.4 times across and 1.8 times down, leaving no bare edges.
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <View
      testID="organizer-scan-card"
      style={[styles.card, { marginHorizontal: w(16), borderRadius: r(24), padding: w(18) }]}
    >
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id="scanCardGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFE3C4" />
            <Stop offset="1" stopColor="#FCB77A" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#scanCardGradient)" />
      </Svg>
      <Text style={restyle(text.titleLarge, { size: sp(18), weight: 600, color: AppColors.textPrimary })}>
        {t('home_organizer_scanCardTitle')}
      </Text>
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(12), weight: 400, color: AppColors.textSecondary }),
          { marginTop: h(6) },
        ]}
      >
        {t('home_organizer_scanCardSubtitle')}
      </Text>
      <ScanButton onTap={onTap} />
    </View>
  );
}

/**
 * Height and radius both scale by `h`, and 22 is half of 44, so the ends stay fully round on any
 * screen. The gap of 16 above the button is handed to `tapRoom` along with the height, not set as
 * a separate margin.
 */
function ScanButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.slot, tapRoom({ height: h(44) }, { top: h(16) })]}
    >
      <View
        style={[styles.button, { height: h(44), borderRadius: h(22), backgroundColor: AppColors.primary }]}
      >
        <ScanLine size={sp(18)} color={AppColors.onPrimary} />
        <Text
          style={[
            restyle(text.labelLarge, { size: sp(14), weight: 500, color: AppColors.onPrimary }),
            { marginStart: w(8) },
          ]}
        >
          {t('home_organizer_scanCardButton')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Clipping is what rounds the gradient's corners. The card aligns its children to the start, so
 * the slot and the button each have to stretch themselves to get the full width.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignItems: 'flex-start' },
  slot: { alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
