/*
 * Provides the titled card frame and body text style for profile pages, plus the bio card built
 * from them. ProfileCard draws the border and title and places its children below; ProfileCardText
 * styles the text inside. The bio card joins the two with a translated title and picks between the
 * given bio and the stock line.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/**
 * Used for undefined, null and "" alike, because the card tests the bio for truthiness.
 */
export const DEFAULT_PROFILE_BIO = 'A passionate professional focused on innovation and technology.';

/** The full-width card of a profile's bio; a stock line stands in when there is none. */
export function ProfileBioCard({ bio }: { bio?: string | null }) {
  const { t } = useTranslation();
  return (
    <ProfileCard title={t('connect_profileBio')} testID="profile-bio-card">
      <ProfileCardText>{bio ? bio : DEFAULT_PROFILE_BIO}</ProfileCardText>
    </ProfileCard>
  );
}

/** The white bordered card with a title that the profile pages stack. */
export function ProfileCard({
  title,
  children,
  testID,
}: {
  title: string;
  /**
   * Rendered directly under the title, outside any Text, so a bare string must be wrapped, for
   * example in ProfileCardText.
   */
  children: React.ReactNode;
  testID?: string;
}) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          borderRadius: r(16),
          padding: w(16),
          marginHorizontal: w(16),
          marginTop: h(12),
          borderColor: AppColors.border,
          backgroundColor: AppColors.surface,
        },
      ]}
    >
      <Text
        style={[
          restyle(text.titleLarge, { size: sp(16), weight: 600, color: AppColors.textPrimary }),
          { marginBottom: h(8) },
        ]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Kept apart from the card so that other content, such as a badge, can fill a card without this
 * text style.
 */
export function ProfileCardText({ children }: { children: React.ReactNode }) {
  const text = useAppTextStyles();
  const { sp } = useScale();
  return (
    <Text style={restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary })}>{children}</Text>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1 },
});
