/*
 * Draws the hint card inside the guide sheet: an image, a title and a subtitle, centred on a dark
 * ground. It holds no state and handles no touches; GuideSheetModal supplies the backdrop, the
 * drag and the bottom inset around it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { restyle } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';

import { useScanTextStyles } from './scan_text_styles';

/**
 * The path must stay a literal, because Metro resolves required images when it builds the bundle.
 */
const activeNfcImage = require('../../../../../assets/images/active_nfc.png');

/** The dark card that asks the organizer to hold the badge to the phone. */
export function NfcScanGuideSheet() {
  const { t } = useTranslation();
  const text = useScanTextStyles();
  const { w, h, r, sp } = useScale();
  // The image takes w for its height too, so it stays square on screens of any proportion.
  return (
    <View
      testID="nfc-guide-sheet"
      style={[
        styles.card,
        { margin: w(16), borderRadius: r(24), paddingHorizontal: w(24), paddingVertical: h(28), gap: h(12) },
      ]}
    >
      <Image source={activeNfcImage} resizeMode="contain" style={{ width: w(96), height: w(96) }} />
      <Text
        style={[restyle(text.titleLarge, { size: sp(20), weight: 600, color: '#FFFFFF' }), styles.centred]}
      >
        {t('nfcScan_holdTagTitle')}
      </Text>
      <Text style={[restyle(text.bodyMedium, { size: sp(14), color: '#D4D4D8' }), styles.centred]}>
        {t('nfcScan_holdTagSubtitle')}
      </Text>
    </View>
  );
}

/**
 * The card is dark by its own fixed colour, so the text colours above are fixed light ones to
 * match it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#09090B', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
