import React from 'react';
import { Platform, Text, type TextProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import { directionMark } from '@/core/localization/bidi';
import { languageCodeOf } from '@/core/localization/locale_choice';

/**
 * A paragraph that carries outside values (names, titles, places; pass them through
 * `isolate`): it runs in the interface language's direction whatever letter a value starts
 * with. The web takes the paragraph's `dir`; Android's layout takes the leading mark.
 */
export function SentenceText({ style, children, ...rest }: TextProps) {
  const { i18n } = useTranslation();
  const rightToLeft = languageCodeOf(i18n.language ?? '') === 'ar';
  const direction = rightToLeft ? 'rtl' : 'ltr';
  // react-native-web gives a text the direction of its own first letter unless it is told.
  const web = Platform.OS === 'web' ? ({ dir: direction } as object) : null;
  return (
    <Text {...rest} {...web} style={[style, { writingDirection: direction }]}>
      {directionMark(rightToLeft)}
      {children}
    </Text>
  );
}
