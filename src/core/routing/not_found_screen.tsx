import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors, useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/** Shown for a location no route matches; the way out is the start of the app. */
export function NotFoundScreen({ location, onLeave }: { location: string; onLeave: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const text = useAppTextStyles();
  const { w, h, r } = useScale();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.surface }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24), gap: h(12) }}>
        <Text role="heading" style={[text.headlineMedium, { color: colors.textPrimary, textAlign: 'center' }]}>
          {t('notFound_title')}
        </Text>
        <Text style={[text.bodyMedium, { color: colors.textSecondary, textAlign: 'center' }]}>
          {t('notFound_message', { path: location })}
        </Text>
        <Pressable
          role="button"
          onPress={onLeave}
          style={{ marginTop: h(8), paddingHorizontal: w(20), paddingVertical: h(10), borderRadius: r(999), backgroundColor: colors.primary }}
        >
          <Text style={[text.labelLarge, { color: colors.onPrimary }]}>{t('notFound_goHome')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
