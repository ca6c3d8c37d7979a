/*
 * Shows a person's phone, email, ticket and check-in state as rows in a titled card. The values
 * arrive ready for display: apart from the translated labels and a "--" for an absent phone, they
 * are drawn as given. InfoRow sets a label against any node, which lets plain text (ValueText) and
 * badges (AppBadge) share one row layout.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppBadge } from '@/core/widgets/app_badge';
import { ProfileCard } from '@/features/connect';

export interface ProfilePersonalInfoCardProps {
  /**
   * Undefined is shown as "--". An empty string is not replaced, because ?? reacts to null and
   * undefined alone, so the row then has a blank value.
   */
  phone?: string;
  email: string;
  /** The user type exactly as the server sent it. */
  ticket: string;
  /**
   * Worded by the caller. The badge keeps the same accent colours whatever the text says, so the
   * words alone carry the state.
   */
  checkInLabel: string;
}

export function ProfilePersonalInfoCard({
  phone,
  email,
  ticket,
  checkInLabel,
}: ProfilePersonalInfoCardProps) {
  // Some labels use connect_ keys and others profile_ keys, so rewording a connect_ translation
  // also changes any other place that uses it.
  const { t } = useTranslation();
  return (
    <ProfileCard title={t('profile_personalInfo')} testID="profile-personal-info">
      <InfoRow
        label={t('connect_profilePhone')}
        value={<ValueText testID="profile-phone">{phone ?? '--'}</ValueText>}
      />
      <InfoRow label={t('profile_email')} value={<ValueText testID="profile-email">{email}</ValueText>} />
      <InfoRow
        label={t('connect_profileTicket')}
        value={
          <AppBadge
            testID="profile-ticket"
            text={ticket}
            backgroundColor={AppColors.border}
            textColor={AppColors.textSecondary}
          />
        }
      />
      <InfoRow
        label={t('connect_profileCheckIn')}
        value={
          <AppBadge
            testID="profile-check-in"
            text={checkInLabel}
            backgroundColor={AppColors.accentTint}
            textColor={AppColors.accent}
          />
        }
      />
    </ProfileCard>
  );
}

/**
 * The value is a node rather than a string, so the caller decides how it looks and this row just
 * positions it.
 */
function InfoRow({ label, value }: { label: string; value: React.ReactNode }) {
  const text = useAppTextStyles();
  const { h, w, sp } = useScale();
  return (
    <View style={[styles.row, { paddingVertical: h(8) }]}>
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }),
          { marginEnd: w(12) },
        ]}
      >
        {label}
      </Text>
      <View style={styles.value}>{value}</View>
    </View>
  );
}

/**
 * Accepts a plain string, so a missing value has to be replaced before it gets here, as the phone
 * row does.
 */
function ValueText({ children, testID }: { children: string; testID: string }) {
  const text = useAppTextStyles();
  const { sp } = useScale();
  return (
    <Text
      testID={testID}
      style={[
        restyle(text.bodyMedium, { size: sp(14), weight: 500, color: AppColors.textPrimary }),
        styles.end,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * In the value style, flexShrink: 1 lets a long email wrap in the space beside the label. React
 * Native's default is 0, which would let it run past the row's edge. The flex-end alignment keeps
 * a short value or a badge at the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  // Android turns "right" into the end under right to left; the web needs the logical word.
  end: { textAlign: Platform.OS === 'web' ? ('end' as TextStyle['textAlign']) : 'right' },
});
