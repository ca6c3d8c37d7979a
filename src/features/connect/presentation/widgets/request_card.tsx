/*
 * Draws an incoming connection request: avatar, a sentence with the sender's name, a pill that
 * opens the profile, and decline and approve buttons below. The card holds no request state; the
 * parent passes in the handlers and shows progress by withdrawing them. Both answers go through
 * one local button, which turns a missing handler into a disabled state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isolate } from '@/core/localization/bidi';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { SentenceText } from '@/core/widgets/sentence_text';
import { tapRoom } from '@/core/widgets/tap_area';

import { InitialsAvatar } from './initials_avatar';

export interface RequestCardProps {
  /**
   * Used twice: for the avatar's initials and, isolated, at the start of the sentence. The
   * isolation keeps the name's script from changing the order of the translated words after it.
   */
  name: string;
  avatarUrl: string;
  /**
   * Required, unlike the two answers, so the profile can still be opened while those are disabled.
   */
  onViewProfile: () => void;
  /**
   * Leave out both this and onDecline while an answer is being sent; removing just one leaves the
   * other button active.
   */
  onApprove?: () => void;
  onDecline?: () => void;
}

/**
 * The outer Pressable takes half of the row and carries the tap area, while the inner View draws
 * the coloured box. Keeping them apart lets the touch target differ from what is seen.
 */
function ActionButton({
  label,
  color,
  background,
  onTap,
}: {
  label: string;
  color: string;
  background: string;
  onTap?: () => void;
}) {
  const text = useAppTextStyles();
  // The scaled height of 36 is used both for the box and for tapRoom, and the two must change
  // together.
  const { h, r, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // Inert while its request is on its way: it looks the same, but says so to assistive tech.
      disabled={onTap === undefined}
      onPress={onTap}
      style={[styles.grow, tapRoom({ height: h(36) })]}
    >
      <View style={[styles.action, { height: h(36), borderRadius: r(8), backgroundColor: background }]}>
        <Text style={restyle(text.labelLarge, { size: sp(14), weight: 600, color })}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** One incoming request with its two answers. */
export function RequestCard({ name, avatarUrl, onViewProfile, onApprove, onDecline }: RequestCardProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  // The profile pill has no set height, so its tap area is worked out from the text size plus the
  // padding above and below: unscaled, 12 + 2 * 6 = 24. A change to the pill's font size or
  // vertical padding has to be repeated in that sum.
  const { w, h, r, sp } = useScale();
  return (
    <View
      testID="request-card"
      style={[
        styles.card,
        {
          borderRadius: r(16),
          padding: w(12),
          borderColor: AppColors.mutedSurface,
          backgroundColor: AppColors.surface,
        },
      ]}
    >
      <View style={[styles.row, { alignItems: 'flex-start', gap: w(12) }]}>
        <InitialsAvatar avatarUrl={avatarUrl} name={name} size={44} testID="request-avatar" />
        <SentenceText
          style={[{ flex: 1 }, restyle(text.bodySmall, { size: sp(14), color: AppColors.textTertiary })]}
        >
          <Text style={{ fontWeight: '500' }}>{isolate(name)}</Text> {t('connect_requestMessageSuffix')}
        </SentenceText>
        <Pressable
          accessibilityRole="button"
          onPress={onViewProfile}
          style={tapRoom({ height: sp(12) + 2 * h(6) })}
        >
          <View
            style={[
              styles.pill,
              { paddingHorizontal: w(10), paddingVertical: h(6), backgroundColor: AppColors.mutedSurface },
            ]}
          >
            <Text style={restyle(text.labelSmall, { size: sp(12), color: AppColors.textSecondary })}>
              {t('connect_viewProfile')}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={[styles.row, { marginTop: h(12), gap: w(12) }]}>
        <ActionButton
          label={t('connect_decline')}
          color={AppColors.danger}
          background={AppColors.dangerTint}
          onTap={onDecline}
        />
        <ActionButton
          label={t('connect_approve')}
          color={AppColors.onPrimary}
          background={AppColors.accent}
          onTap={onApprove}
        />
      </View>
    </View>
  );
}

/**
 * The grow style gives both answer buttons an equal share of the row, whatever the length of their
 * translated labels.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 999 },
  grow: { flex: 1 },
  action: { alignItems: 'center', justifyContent: 'center' },
});
