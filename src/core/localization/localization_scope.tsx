import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { getLocalizationStatus, i18n, type LocalizationStatus } from './i18n';

/** Shown in place of the whole app when the translations could not be read. */
export function TranslationErrorView({ message }: { message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * The translations and the text direction for everything below. The language was chosen once
 * at start-up and never changes.
 */
export function LocalizationScope({
  children,
  status = getLocalizationStatus(),
}: {
  children: React.ReactNode;
  status?: LocalizationStatus;
}) {
  if (status.kind === 'LocalizationFailed') return <TranslationErrorView message={status.message} />;
  const rightToLeft = status.kind === 'LocalizationReady' && status.language === 'ar';
  // On the web the writing direction also decides which side "start" and "end" styles take.
  const webDirection = Platform.OS === 'web' ? ({ dir: rightToLeft ? 'rtl' : 'ltr' } as object) : {};
  return (
    <I18nextProvider i18n={i18n}>
      <View {...webDirection} style={[styles.fill, { direction: rightToLeft ? 'rtl' : 'ltr' }]}>
        {children}
      </View>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorText: { color: '#000000', fontSize: 14, textAlign: 'center' },
});
