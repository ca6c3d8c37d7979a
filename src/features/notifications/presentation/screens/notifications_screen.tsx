/*
 * Draws the notification inbox and turns the cubit's states into either a view or a route change.
 * NotificationsBody picks one view from the state kind: placeholder cards, an error with retry, an
 * empty text or the list. Pulls, taps and button presses go back to the cubit as calls, and their
 * outcome arrives as a new state. The screen component listens separately for a navigation state,
 * which locationForNavigation maps to a path.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { listWindow } from '@/core/widgets/list_window';
import type { NotificationEntity } from '@/features/notifications/domain/entities/notification_entity';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/notifications_cubit';
import {
  NotificationNavDestination,
  shownList,
  type NotificationsState,
} from '@/features/notifications/presentation/cubit/notifications_state';
import { NotificationCard } from '@/features/notifications/presentation/widgets/notification_card';

const SHIMMER_ROWS = 6;
// the first screen draws the rows it shows, however long the inbox
const INBOX_WINDOW = listWindow(8);

/** Where a followed notification leads: always the attendee routes, whatever the role. */
export function locationForNavigation(state: NotificationsState): string | null {
  // States of another kind give null, so the listener can hand over whatever it receives without
  // checking first.
  if (state.kind !== 'NotificationsNavigate') return null;
  switch (state.destination) {
    case NotificationNavDestination.sessionDetail:
      // Without an id no detail path can be built, so null keeps the user in the inbox.
      return state.sessionId === null ? null : AppRoutes.sessionDetailPath(state.sessionId);
    case NotificationNavDestination.planSessions:
    case NotificationNavDestination.planMeetAndGreet:
      return AppRoutes.userPlan;
    case NotificationNavDestination.connect:
      return AppRoutes.userMessages;
    // With strict null checks, the lack of a default makes the compiler complain here when a
    // destination is added but not handled.
    case NotificationNavDestination.none:
      return null;
  }
}

/** The inbox. It replaces itself when a notification is followed, so back never returns here. */
export function NotificationsScreen() {
  const cubit = useCubit(NotificationsCubit);
  const insets = useSafeAreaInsets();
  useCubitListener(cubit, (state) => {
    const location = locationForNavigation(state);
    if (location !== null) AppRouter.go(location);
  });
  return (
    <View testID="notifications-screen" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <NotificationsHeader />
      <View style={styles.page}>
        <NotificationsBody />
      </View>
    </View>
  );
}

function NotificationsHeader() {
  const { t } = useTranslation();
  return <AppScreenHeader title={t('notifications_title')} showBack />;
}

function NotificationsBody() {
  const cubit = useCubit(NotificationsCubit);
  const state = useCubitState(cubit);
  // One control serves the error, empty and list views, of which one is drawn at a time.
  // refreshing stays false, so the pull spinner does not follow the load; progress shows through
  // the state the cubit emits.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void cubit.load()}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );
  // Neither kind has data to show, and there is no scroll view here, so a pull cannot start a
  // second load.
  if (state.kind === 'NotificationsInitial' || state.kind === 'NotificationsLoading')
    return <NotificationsShimmer />;
  if (state.kind === 'NotificationsError') {
    // Even this short content sits in a scroll view because a pull needs something scrollable;
    // alwaysBounceVertical keeps the pull working on iOS when the content does not fill the
    // screen.
    return (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.grow} refreshControl={refresh}>
        <NotificationsErrorView onRetry={() => void cubit.load()} />
      </ScrollView>
    );
  }
  // The assertion rests on shownList returning a list for the kinds that pass the checks above,
  // NotificationsNavigate included. A new state kind without a list must be handled before this
  // line, or reading notifications throws.
  const shown = shownList(state)!;
  if (shown.notifications.length === 0) {
    return (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.grow} refreshControl={refresh}>
        <NotificationsEmpty />
      </ScrollView>
    );
  }
  // hasUnread is worked out from the rows themselves: read, unread, read gives true at the second
  // item, while an inbox of read items gives false and drops the mark-all button.
  return (
    <NotificationsList
      notifications={shown.notifications}
      isMarkingAll={shown.isMarkingAll}
      hasUnread={shown.notifications.some((n) => !n.isRead)}
      refreshControl={refresh}
    />
  );
}

function NotificationsList({
  notifications,
  isMarkingAll,
  hasUnread,
  refreshControl,
}: {
  notifications: readonly NotificationEntity[];
  isMarkingAll: boolean;
  hasUnread: boolean;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const { w, h } = useScale();
  return (
    <FlatList
      testID="notifications-list"
      data={notifications}
      keyExtractor={notificationKey}
      {...INBOX_WINDOW}
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingHorizontal: w(16),
        paddingTop: h(12),
        paddingBottom: h(24),
        rowGap: h(10),
      }}
      ListHeaderComponent={hasUnread ? <MarkAllReadRow isMarkingAll={isMarkingAll} /> : null}
      renderItem={renderNotification}
    />
  );
}

/**
 * Ids must be unique within the list, since React uses them to match rows between renders.
 */
const notificationKey = (item: NotificationEntity) => item.id;
/**
 * At module level the function keeps its identity across renders; it can live here because the row
 * fetches the cubit itself.
 */
const renderNotification = ({ item }: { item: NotificationEntity }) => (
  <NotificationRow notification={item} />
);

/** One inbox row; a state change redraws only the rows whose notification changed. */
const NotificationRow = React.memo(function NotificationRow({
  notification,
}: {
  notification: NotificationEntity;
}) {
  const cubit = useCubit(NotificationsCubit);
  // a malformed "sessionId" ends the tap quietly; the item is already shown read
  return (
    <NotificationCard
      notification={notification}
      onTap={() => void cubit.onNotificationTap(notification).catch(() => {})}
    />
  );
}, sameData);

/**
 * While marking runs, the button is disabled and a spinner replaces the text, so the accessibility
 * label is what still names it. The pill's minimum height and the height given to tapRoom are both
 * h(32); change them together.
 */
function MarkAllReadRow({ isMarkingAll }: { isMarkingAll: boolean }) {
  const { t } = useTranslation();
  const cubit = useCubit(NotificationsCubit);
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <View style={[styles.markRow, { marginBottom: h(2) }]}>
      <Pressable
        testID="notifications-mark-all"
        accessibilityRole="button"
        accessibilityLabel={t('notifications_markAllRead')}
        accessibilityState={{ busy: isMarkingAll, disabled: isMarkingAll }}
        disabled={isMarkingAll}
        onPress={() => void cubit.markAllAsRead()}
        style={tapRoom({ height: h(32) })}
      >
        <View
          style={[
            styles.pill,
            {
              minHeight: h(32),
              paddingHorizontal: w(14),
              borderRadius: r(999),
              backgroundColor: AppColors.primaryTint,
            },
          ]}
        >
          {isMarkingAll ? (
            <ActivityIndicator
              testID="notifications-mark-all-spinner"
              size="small"
              color={AppColors.primary}
            />
          ) : (
            <Text style={restyle(text.labelLarge, { size: sp(13), weight: 600, color: AppColors.primary })}>
              {t('notifications_markAllRead')}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Padding and row gap repeat the list's w(16), h(12) and h(10), so the first placeholder starts
 * where the list's first item will.
 */
function NotificationsShimmer() {
  const { w, h } = useScale();
  return (
    <AppShimmer>
      <View
        testID="notifications-loading"
        style={{ paddingHorizontal: w(16), paddingTop: h(12), rowGap: h(10) }}
      >
        {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
          <NotificationShimmerCard key={i} />
        ))}
      </View>
    </AppShimmer>
  );
}

function NotificationShimmerCard() {
  const { w, h, r, width } = useScale();
  // Space left for the text bars: the screen width less page padding, card padding, the circle and
  // its gap. At scale 1 on a width of 375 that is 375 - 32 - 28 - 44 - 12 = 259, so the two
  // shorter bars are 103.6 and 181.3 wide.
  const bars = width - w(16) * 2 - w(14) * 2 - w(44) - w(12);
  return (
    <View style={[styles.shimmerCard, { padding: w(14), borderRadius: r(16) }]}>
      <ShimmerBox width={w(44)} height={w(44)} radius={w(22)} />
      <View style={{ marginStart: w(12), flex: 1, rowGap: h(8) }}>
        <ShimmerBox width={bars * 0.4} height={h(12)} radius={r(4)} />
        <ShimmerBox width={Infinity} height={h(10)} radius={r(4)} />
        <ShimmerBox width={bars * 0.7} height={h(10)} radius={r(4)} />
      </View>
    </View>
  );
}

function NotificationsEmpty() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  return (
    <View testID="notifications-empty" style={{ alignItems: 'center', paddingTop: h(48) }}>
      <Text style={restyle(text.bodyMedium, { size: sp(14), color: AppColors.textSecondary })}>
        {t('notifications_empty')}
      </Text>
    </View>
  );
}

/** Always the same texts: the error's own message is not for users. */
function NotificationsErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp, height } = useScale();
  // The block takes 60% of the height from useScale, 480 out of 800, and centres its content in
  // that. tapRoom gets the button's height as text size plus both paddings, 14 + 2 * 8 = 30 at
  // scale 1, so it must follow changes to the padding below.
  return (
    <View
      testID="notifications-error"
      style={[styles.centre, { height: height * 0.6, paddingHorizontal: w(24) }]}
    >
      <Text style={[restyle(text.bodyMedium, { size: sp(14), color: AppColors.danger }), styles.centreText]}>
        {t('notifications_error')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={tapRoom({ height: sp(14) + 2 * w(8) }, { top: h(8) })}
      >
        <View style={{ padding: w(8) }}>
          <Text style={restyle(text.labelLarge, { size: sp(14), weight: 600, color: AppColors.primary })}>
            {t('notifications_retry')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * page serves both the outer view and the box under the header, where flex: 1 gives the body the
 * height the header leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  grow: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  markRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  shimmerCard: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
