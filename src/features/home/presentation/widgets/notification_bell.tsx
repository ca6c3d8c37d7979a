/*
 * Shows a bell with the unread count on its corner and opens the inbox when tapped. The count is
 * the state of the notification badge cubit; `unreadBadgeText` turns it into the short text used
 * both in the badge and in the spoken name. A tap waits for the inbox route to finish and then has
 * the same cubit load the count again.
 */
import { Bell } from 'lucide-react-native';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { physical } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';
import { NotificationBadgeCubit } from '@/features/notifications';

import { unreadBadgeText } from './unread_badge_text';

/**
 * The bell of both dashboard headers. After the inbox closes the count is asked again,
 * unless the header is gone by then (the role shell was left meanwhile).
 */
export function NotificationBellButton({ size }: { size: number }) {
  const { t } = useTranslation();
  const badge = useCubit(NotificationBadgeCubit);
  const count = useCubitState(badge);
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // A ref rather than state: `onTap` reads it after a long wait and must get the value of that
  // moment, not the one captured when the tap began.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React may clean up and rerun an effect on the same component,
    // as Strict Mode does in development. Without this the flag would stay false and the count
    // would no longer be reloaded.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The order matters: the mounted check has to come after the wait, since the header can go away
  // while the inbox is open.
  const onTap = async () => {
    await AppRouter.push(AppRoutes.notifications);
    if (mounted.current) await badge.load();
  };
  // Null for a count of 0, which hides the badge and picks the plain spoken name; 7 gives `7` and
  // 100 gives `99+`.
  const label = unreadBadgeText(count);
  const side = w(size);
  return (
    <Pressable
      accessibilityRole="button"
      // The name carries what the badge shows, so a screen reader says how many are unread.
      accessibilityLabel={
        label === null ? t('home_notifications') : t('home_notificationsUnread', { unread: label })
      }
      testID="notification-bell"
      onPress={() => void onTap()}
      style={tapRoom({ width: side, height: side })}
    >
      <View
        style={[
          styles.square,
          {
            width: side,
            height: side,
            borderRadius: r(12),
            backgroundColor: withOpacity(AppColors.onPrimary, 0.14),
          },
        ]}
      >
        <Bell size={sp(size * 0.5)} color={AppColors.onPrimary} />
        {label !== null ? (
          // the badge keeps the top right corner in Arabic too
          <View
            testID="unread-badge"
            style={[
              styles.badge,
              {
                minWidth: w(18),
                height: w(18),
                borderRadius: w(9),
                paddingHorizontal: w(4),
                top: -h(4),
                backgroundColor: AppColors.danger,
              },
              physical('right', -w(4)),
            ]}
          >
            <Text
              style={restyle(text.labelSmall, { size: sp(10), weight: 700, height: 1.0, color: '#FFFFFF' })}
            >
              {label}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The absolute position keeps the badge out of the layout, so the bell stays centred whether or
 * not it shows.
 */
const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
