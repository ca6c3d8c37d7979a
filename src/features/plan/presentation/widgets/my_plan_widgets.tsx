/*
 * Draws the pieces the plan screen switches between: a session card, the empty view, the error
 * view and the loading placeholder. The card takes its data from props, sends a removal to
 * PlanCubit and opens details through AppRouter. The empty and error views only report a retry
 * through their callback, and the caller decides what that does. None of the pieces keeps state of
 * its own.
 */
import { CalendarCheck, CircleAlert, MapPin, RotateCw, Users } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useLocationPath } from '@/core/routing/use_location';
import { useCubit } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { SessionCard } from '@/core/widgets/session_card';
import { tapRoom } from '@/core/widgets/tap_area';
import { formatCardTimeRange, MyPlanSessionActions } from '@/features/agenda';
import type { SessionEntity } from '@/features/home';

import { PlanCubit } from '../cubit/plan_cubit';

/** One plan card; like the agenda's, it is handed its session and busy flag instead of reading the holder. */
export const MyPlanSessionItem = React.memo(function MyPlanSessionItem({
  session,
  isLoading,
}: {
  /**
   * A new render is skipped when sameData finds the old and new props equal, so whatever the card
   * shows has to come from its props or from the hooks it calls.
   */
  session: SessionEntity;
  /**
   * True only for the session being removed. It goes to the action buttons; the card's own
   * isActionLoading stays false.
   */
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(PlanCubit);
  const locationPath = useLocationPath();
  // Speakers without a username are dropped: Ann, a missing name and an empty one leave just Ann.
  // If nothing is left, both the speaker label and the names are passed as undefined. Avatars are
  // handled separately and keep one entry for each speaker.
  const names = session.speakers.map((s) => s.username ?? '').filter((n) => n !== '');
  // The path depends on the current location as well as on the session's id and kind, so the same
  // session can open under different routes.
  const detailPath = AppRoutes.detailPathForLocation({
    isMeetAndGreet: session.isMeetAndGreet,
    location: locationPath,
    sessionId: session.id,
  });
  // A finished session gets no actions at all, neither remove nor view. isInMyPlan is fixed to
  // true because the cubit has already filtered the list. The removal's promise is dropped, since
  // its outcome comes back as a cubit state: the busy flag first, then a snack bar and either a
  // new fetch or the unchanged list.
  return (
    <SessionCard
      testID={`plan-session-${session.id}`}
      timeText={formatCardTimeRange(session)}
      title={session.title}
      metaIcon={Users}
      metaText={`${session.numberOfAttendees} ${t('home_attendeesCount', { count: session.numberOfAttendees })}`}
      locationIcon={MapPin}
      location={session.location}
      speakerLabel={names.length > 0 ? t('home_speakerLabel') : undefined}
      speakerNames={names.length > 0 ? names : undefined}
      speakerAvatars={session.speakers.length > 0 ? session.speakers.map((s) => s.avatar ?? '') : undefined}
      showIconPill={false}
      isDisabled={!session.canSchedule}
      isActionEnabled
      status={session.sessionLiveStatus}
      requestStatus={session.requestStatus}
      capacity={session.isFull ? 'full' : undefined}
      cardType={session.isMeetAndGreet ? 'meet & greet' : undefined}
      sessionType={session.type}
      isInMyPlan
      isFull={session.isMeetAndGreet ? session.isFull : false}
      actions={
        session.sessionLiveStatus === 'finished' ? undefined : (
          <MyPlanSessionActions
            isLoading={isLoading}
            onRemove={() => void cubit.removeFromSchedule(session.id)}
            onView={() => void AppRouter.push(detailPath)}
          />
        )
      }
      hideFooter={false}
      sessionId={session.id}
      isActionLoading={false}
    />
  );
}, sameData);

/**
 * Serves two cases: a plan without any sessions, and a tab, filter or search that matches none. It
 * does not stretch to fill its parent, so it can also sit inside the list under the controls.
 */
export function MyPlanEmptyState({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // The icon's circle uses w for both sides and for the radius, which is half the side, 36 of 72;
  // mixing in h would distort it wherever the two scales differ. The height given to tapRoom
  // repeats the retry row's own size, text plus padding on both sides: 14 + 2 * 8 = 30 before
  // scaling. Change the two together.
  return (
    <View
      style={[styles.centre, { paddingVertical: h(40), paddingHorizontal: w(24), rowGap: h(10) }]}
      testID="plan-empty"
    >
      <View
        style={[
          styles.centre,
          { width: w(72), height: w(72), borderRadius: w(36), backgroundColor: AppColors.primaryTint },
        ]}
      >
        <CalendarCheck size={sp(30)} color={AppColors.primary} />
      </View>
      <Text
        style={[
          restyle(text.titleLarge, { size: sp(17), weight: 600, height: 1.3, color: AppColors.textPrimary }),
          styles.centreText,
        ]}
      >
        {t('plan_emptyTitle')}
      </Text>
      <Text
        style={[
          restyle(text.bodySmall, {
            size: sp(14),
            weight: 400,
            height: 1.45,
            color: AppColors.textSecondary,
          }),
          styles.centreText,
        ]}
      >
        {t('plan_emptySubtitle')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={tapRoom({ height: sp(14) + 2 * w(8) })}>
        <View style={[styles.row, { columnGap: w(6), padding: w(8) }]}>
          <RotateCw size={sp(14)} color={AppColors.primary} />
          <Text style={restyle(text.labelLarge, { size: sp(14), weight: 500, color: AppColors.primary })}>
            {t('common_retry')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Shows one general text whatever went wrong; the specific message is raised as a snack bar by
 * MyPlanContent. Unlike the empty view it fills the space it gets, which centres it in the body.
 */
export function MyPlanErrorState({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // The button's height appears twice, in the inner view and in the call to tapRoom, and both have
  // to stay equal.
  return (
    <View
      style={[styles.centre, styles.fill, { paddingHorizontal: w(24), rowGap: h(14) }]}
      testID="plan-error"
    >
      <CircleAlert size={sp(40)} color={AppColors.danger} />
      <Text
        style={[
          restyle(text.bodyMedium, { size: sp(15), weight: 500, height: 1.4, color: AppColors.textPrimary }),
          styles.centreText,
        ]}
      >
        {t('errors.unknown')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={tapRoom({ height: h(44) })}>
        <View
          style={{
            backgroundColor: AppColors.primary,
            paddingHorizontal: w(24),
            height: h(44),
            borderRadius: r(12),
            justifyContent: 'center',
          }}
        >
          <Text style={restyle(text.labelLarge, { size: sp(14), weight: 600, color: AppColors.onPrimary })}>
            {t('plan_retry')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Imitates the loaded page with two bars for the controls and five cards. Before scaling the boxes
 * take 50 + 44 + 5 * 150 = 844 points and the six gaps 72 more, 916 in all. The container does not
 * scroll, so on shorter screens the last cards run past the edge. Index keys are enough here
 * because the cards are identical and never change order.
 */
export function PlanShimmer() {
  const { w, h, r } = useScale();
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: h(16) }} testID="plan-loading">
      <AppShimmer>
        <View style={{ rowGap: h(12) }}>
          <ShimmerBox width={Infinity} height={h(50)} radius={r(25)} />
          <ShimmerBox width={Infinity} height={h(44)} radius={r(12)} />
          {Array.from({ length: 5 }, (_, i) => (
            <ShimmerBox key={i} width={Infinity} height={h(150)} radius={r(16)} />
          ))}
        </View>
      </AppShimmer>
    </View>
  );
}

/**
 * Only the error view uses fill; the empty view has to keep its natural height within the list.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
