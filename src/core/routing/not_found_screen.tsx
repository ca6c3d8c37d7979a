/*
 * Draws a centred heading, a sentence naming the location, and one button, all in translated text
 * with theme colours and scaled spacing. It keeps no state and does not navigate: pressing the
 * button only calls `onLeave`, so the caller decides where the user lands.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolated } from '@/core/localization/bidi';
import { useAppColors, useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppElevatedButton } from '@/core/widgets/app_buttons';
import { SentenceText } from '@/core/widgets/sentence_text';

/** Shown for a location no route matches; the way out is the start of the app. */
export function NotFoundScreen({ location, onLeave }: { location: string; onLeave: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const text = useAppTextStyles();
  const { w, h } = useScale();
  // The location fills the message's `path` value as the caller gave it, so a query still attached
  // to it is displayed too. It goes through `isolated` first because a path reads left to right
  // even inside a right-to-left sentence.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.surface }}>
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: w(24),
          gap: h(12),
        }}
      >
        <Text
          role="heading"
          style={[text.headlineMedium, { color: colors.textPrimary, textAlign: 'center' }]}
        >
          {t('notFound_title')}
        </Text>
        <SentenceText style={[text.bodyMedium, { color: colors.textSecondary, textAlign: 'center' }]}>
          {t('notFound_message', isolated({ path: location }))}
        </SentenceText>
        <AppElevatedButton label={t('notFound_goHome')} onPress={onLeave} style={{ marginTop: h(8) }} />
      </View>
    </SafeAreaView>
  );
}
