/*
 * Draws one notification as a pressable card with a bell, the title and body, and a dot. The card
 * derives a single unread flag from the entity and passes it down, and the parts choose colour,
 * weight and visibility from it. Nothing is stored here, so a card changes its look when it is
 * given a changed notification.
 */
import { Bell } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import type { NotificationEntity } from '@/features/notifications/domain/entities/notification_entity';

/** Read rows sit on a fixed light grey rather than a theme slot. */
const READ_BACKGROUND = '#FAFAFA';

export interface NotificationCardProps {
  notification: NotificationEntity;
  /**
   * Called for read and unread cards alike; the card itself does not mark anything as read.
   */
  onTap: () => void;
}

/** One inbox row; the whole card is the tap target. No time is shown on purpose. */
export function NotificationCard({ notification, onTap }: NotificationCardProps) {
  const { w, h, r } = useScale();
  const unread = !notification.isRead;
  // Unread is also reported to assistive technology, as the selected state. The border takes part
  // in layout, so an unread card's content sits 1 further in than a read one's.
  return (
    <Pressable
      testID="notification-card"
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={onTap}
      style={[
        styles.card,
        {
          paddingHorizontal: w(14),
          paddingVertical: h(14),
          borderRadius: r(16),
          backgroundColor: unread ? AppColors.primaryTint : READ_BACKGROUND,
          borderWidth: unread ? 1 : 0,
          borderColor: unread ? withOpacity(AppColors.focusBorder, 0.4) : 'transparent',
        },
      ]}
    >
      <NotificationLeading unread={unread} />
      <NotificationMessage title={notification.title} body={notification.body} unread={unread} />
      <UnreadDot unread={unread} />
    </Pressable>
  );
}

function NotificationLeading({ unread }: { unread: boolean }) {
  const { w, sp } = useScale();
  // Both sides come from w, not one from h, so the shape stays a circle on any screen ratio; the
  // radius is half the side, 44 / 2 = 22.
  return (
    <View
      style={[
        styles.circle,
        {
          width: w(44),
          height: w(44),
          borderRadius: w(22),
          backgroundColor: unread ? withOpacity(AppColors.primary, 0.12) : AppColors.primaryTint,
        },
      ]}
    >
      <Bell size={sp(20)} color={AppColors.primary} />
    </View>
  );
}

function NotificationMessage({ title, body, unread }: { title: string; body: string; unread: boolean }) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // One title line and at most two body lines keep long texts from stretching the card. flex: 1
  // with minWidth: 0 lets the column shrink, so the texts are cut short instead of pushing the dot
  // out.
  return (
    <View style={[styles.message, { marginHorizontal: w(12) }]}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={restyle(text.titleMedium, {
          size: sp(14),
          weight: unread ? 600 : 500,
          height: 1.4,
          color: AppColors.textPrimary,
        })}
      >
        {title}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          restyle(text.bodySmall, { size: sp(12), weight: 400, height: 1.45, color: AppColors.textTertiary }),
          { marginTop: h(4) },
        ]}
      >
        {body}
      </Text>
    </View>
  );
}

function UnreadDot({ unread }: { unread: boolean }) {
  const { w } = useScale();
  // A read card reserves no room for the dot; the message column takes up the freed w(8).
  if (!unread) return null;
  return (
    <View
      testID="notification-unread-dot"
      style={[styles.dot, { width: w(8), height: w(8), borderRadius: w(4), marginTop: w(4) }]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    boxShadow: '0px 2px 10px rgba(9, 9, 11, 0.05)',
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, minWidth: 0 },
  dot: { backgroundColor: AppColors.primary, alignSelf: 'flex-start' },
});
