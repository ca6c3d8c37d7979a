/*
 * Draws the session detail page and supplies the parts the meet-and-greet page borrows: the state
 * switch, the pull-to-refresh scroll view and the about section. DetailStates reads the cubit and
 * shows a loading or error view, or hands the session to the body its caller passed in. That body
 * calls the cubit for refreshes and schedule changes, and the next state flows back through
 * DetailStates and its snack bar listener. Rendering starts no load by itself; load is called here
 * only when a reader pulls the loading or error view.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCurrentUser } from '@/core/services/use_current_user';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';

import { SessionDetailCubit } from '../cubit/session_detail_cubit';
import type { SessionDetailState } from '../cubit/session_detail_state';
import { formatDetailTimeRange } from '../widgets/detail_shared';
import { ExpandableDescriptionText } from '../widgets/expandable_description_text';
import {
  _resolveButtonTone,
  SessionDetailInfoCard,
  SessionDetailPrimaryButton,
  SessionDetailSpeakerCard,
} from '../widgets/session_detail_cards';
import { SessionRatingCard } from '../widgets/session_rating';

/** What the signed-in reader may do on a session page. */
export function sessionDetailFacts(
  session: SessionDetailEntity,
  user: { id: string; userType: string } | undefined,
) {
  const isOrganizer = user?.userType === 'organizer';
  // True when the user is among this session's speakers, at whatever place in the list. The user
  // check comes first, so without a user nobody matches.
  const isOwn = user !== undefined && session.speakers.some((s) => s.id === user.id);
  // The comparison ignores letter case, so a status of Finished also counts.
  const finished = session.sessionLiveStatus.toLowerCase() === 'finished';
  // An unfinished session can show the button and a finished one the rating, never both. An
  // attendee on a finished session with isInSchedule false gets neither, and so do organizers and
  // the session's own speakers whatever the status.
  return {
    isOrganizer,
    showRating: !isOrganizer && !isOwn && finished && session.isInSchedule,
    showButton: !isOrganizer && !isOwn && !finished,
  };
}

/** The snack bars both detail pages show for their actions and ratings. */
export function useDetailSnackbars(cubit: SessionDetailCubit): void {
  const { t } = useTranslation();
  // DetailStates calls this hook for both pages, so neither wires up its own messages. Load errors
  // are left out because they get a full view instead. Error messages go through t, which lets a
  // state carry a translation key or a ready text.
  useCubitListener(cubit, (next: SessionDetailState) => {
    switch (next.kind) {
      case 'SessionDetailActionSuccess':
        AppSnackbar.success(t('agenda_scheduleActionSuccess'), '');
        break;
      case 'SessionDetailRatingSuccess':
        AppSnackbar.success(t('agenda_ratingSuccess'), '');
        break;
      case 'SessionDetailActionError':
      case 'SessionDetailRatingError':
        AppSnackbar.error(t(next.message), '');
        break;
      default:
        break;
    }
  });
}

/** A vertical page that can always be pulled, with the spinner held until the call completes. */
export function DetailScroll({
  onRefresh,
  children,
  testID,
}: {
  /**
   * The promise has to settle when the work is done, because the spinner waits for it.
   */
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
  testID?: string;
}) {
  const { w, h } = useScale();
  const { refreshing, pull } = usePullToRefresh(onRefresh);
  // The content container and the inner view both grow to fill the screen, which lets a short page
  // such as the error view centre its text. On iOS, alwaysBounceVertical keeps the pull working
  // when the content is shorter than the screen.
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={{ flexGrow: 1, paddingBottom: h(32) }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pull()}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    >
      <View style={{ flexGrow: 1, paddingHorizontal: 0, rowGap: h(16) }}>{children}</View>
      <View style={{ width: w(1) }} />
    </ScrollView>
  );
}

/**
 * Built on DetailScroll like the loaded page, so a reader can pull to call load again while the
 * placeholder is showing.
 */
export function DetailLoadingView({ title, onRefresh }: { title: string; onRefresh: () => Promise<void> }) {
  return (
    <DetailScroll onRefresh={onRefresh} testID="detail-loading">
      <AppScreenHeader title={title} showBack />
      <SessionDetailShimmer />
    </DetailScroll>
  );
}

export function DetailErrorView({
  title,
  message,
  onRefresh,
}: {
  title: string;
  /**
   * A translation key or a ready text; it is passed through t when drawn.
   */
  message: string;
  onRefresh: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, sp } = useScale();
  return (
    <DetailScroll onRefresh={onRefresh} testID="detail-error">
      <AppScreenHeader title={title} showBack />
      <View style={[styles.centre, { paddingHorizontal: w(24) }]}>
        <Text
          style={[
            restyle(text.bodyMedium, { size: sp(15), weight: 500, height: 1.4, color: AppColors.danger }),
            styles.centreText,
          ]}
        >
          {t(message)}
        </Text>
      </View>
    </DetailScroll>
  );
}

export function SessionDetailScreen({ sessionId }: { sessionId: string }) {
  // Above the shell no tab bar takes the system navigation bar's room: the page keeps it free.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="session-detail-screen">
      <SessionDetailContent sessionId={sessionId} />
    </View>
  );
}

/** The loading, error and loaded views that both detail pages share; `body` draws the loaded session. */
export function DetailStates({
  title,
  sessionId,
  body,
}: {
  title: string;
  sessionId: string;
  /**
   * Called for the states that carry a session. The second argument is true only while a schedule
   * action is running.
   */
  body: (session: SessionDetailEntity, isActionLoading: boolean) => React.ReactElement;
}) {
  const cubit = useCubit(SessionDetailCubit);
  const state = useCubitState(cubit);
  // Must stay above the switch, whose branches return: hooks have to run on each render whatever
  // the state is.
  useDetailSnackbars(cubit);
  switch (state.kind) {
    case 'SessionDetailInitial':
    // With no session on screen yet, a pull calls load, as it does in the error view. The loaded
    // pages call refresh instead.
    case 'SessionDetailLoading':
      return <DetailLoadingView title={title} onRefresh={() => cubit.load(sessionId)} />;
    case 'SessionDetailError':
      return (
        <DetailErrorView title={title} message={state.message} onRefresh={() => cubit.load(sessionId)} />
      );
    // Action and rating states land here as well as the loaded one, so the page stays up while a
    // snack bar reports the outcome. A new state kind without a session needs its own case above.
    default:
      return body(state.session, state.kind === 'SessionDetailActionLoading');
  }
}

export function SessionDetailContent({ sessionId }: { sessionId: string }) {
  const { t } = useTranslation();
  return (
    <DetailStates
      title={t('agenda_sessionDetailsTitle')}
      sessionId={sessionId}
      body={(session, isActionLoading) => (
        <SessionDetailBody session={session} sessionId={sessionId} isActionLoading={isActionLoading} />
      )}
    />
  );
}

function SessionDetailBody({
  session,
  sessionId,
  isActionLoading,
}: {
  session: SessionDetailEntity;
  /**
   * The id from the route, which is what the cubit and the rating card receive. The loaded session
   * may carry a different id, so session.id is no substitute.
   */
  sessionId: string;
  isActionLoading: boolean;
}) {
  const { t } = useTranslation();
  const { w } = useScale();
  const cubit = useCubit(SessionDetailCubit);
  // Worked out again on each render, so a refreshed session that has just finished swaps the
  // button for the rating card if it is in the schedule.
  const facts = sessionDetailFacts(session, useCurrentUser());
  // A press on the button picks its call from the session drawn at that moment: isInSchedule true
  // removes, false adds. The promise is dropped with void because the result comes back as a cubit
  // state.
  return (
    <DetailScroll onRefresh={() => cubit.refresh(sessionId)} testID="session-detail-page">
      <AppScreenHeader title={t('agenda_sessionDetailsTitle')} showBack />
      <View style={{ paddingHorizontal: w(16), rowGap: w(16) }}>
        <SessionDetailInfoCard
          title={session.title}
          timeRange={formatDetailTimeRange(session.startDate, session.endDate)}
          location={session.location}
          capacity={session.capacity}
          numberOfAttendees={session.numberOfAttendees}
          sessionLiveStatus={session.sessionLiveStatus}
          attendeeAvatars={session.attendeeAvatars}
          isFull={session.isFull}
          type={session.type}
          isOrganizer={facts.isOrganizer}
        />
        <SessionDetailSection description={session.description} />
        {facts.showRating ? (
          <SessionRatingCard
            sessionId={sessionId}
            averageRating={session.averageRating}
            ratingCount={session.ratingCount}
          />
        ) : null}
        <SessionDetailSpeakerCard
          speakers={session.speakers}
          onSpeakerTap={(id) => void AppRouter.push(AppRoutes.speakerDetailPath(id))}
        />
        {facts.showButton ? (
          <SessionDetailPrimaryButton
            isInSchedule={session.isInSchedule}
            tone={_resolveButtonTone(session)}
            isLoading={isActionLoading}
            onPressed={() =>
              void (session.isInSchedule
                ? cubit.removeFromSchedule(sessionId)
                : cubit.addToSchedule(sessionId))
            }
          />
        ) : null}
      </View>
    </DetailScroll>
  );
}

/** The about heading and the expandable description, on both detail pages. */
export function SessionDetailSection({ description }: { description: string }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  // The link style further down repeats this size and line height, 14 and 1.5, so that the link
  // lines up with the text. Only weight and colour differ.
  const body = restyle(text.bodySmall, {
    size: sp(14),
    weight: 400,
    height: 1.5,
    color: AppColors.textTertiary,
  });
  return (
    <View style={{ rowGap: h(8) }}>
      <Text
        accessibilityRole="header"
        style={restyle(text.bodyLarge, { size: sp(16), weight: 600, height: 1.4, color: AppColors.primary })}
      >
        {t('agenda_aboutSession')}
      </Text>
      <ExpandableDescriptionText
        text={description}
        style={body}
        linkStyle={restyle(text.bodySmall, {
          size: sp(14),
          weight: 600,
          height: 1.5,
          color: AppColors.primary,
        })}
        maxLines={3}
        expandedMaxHeight={180}
      />
    </View>
  );
}

/** Blocks in the shape of a detail page, lighter than the list placeholders. */
export function SessionDetailShimmer() {
  const { w, h, r } = useScale();
  // A box given no radius gets r(8), as the plain text lines do. The small w(64) by h(22) blocks
  // pass r(11), half their nominal height, which rounds their ends.
  const box = (width: number, height: number, radius = r(8)) => (
    <DetailShimmerBox width={width} height={height} radius={radius} />
  );
  return (
    <View style={{ paddingHorizontal: w(16), rowGap: h(12) }} testID="session-detail-shimmer">
      <AppShimmer baseColor={AppColors.mutedSurface} highlightColor={AppColors.surface}>
        <View style={{ rowGap: h(12) }}>
          {box(Infinity, h(150), r(16))}
          {box(w(140), h(24), r(12))}
          <View style={[styles.row, { columnGap: w(8) }]}>
            {box(w(64), h(22), r(11))}
            {box(w(64), h(22), r(11))}
          </View>
          {box(Infinity, h(20))}
          {box(w(220), h(20))}
          <View style={[styles.row, { columnGap: w(12) }]}>
            {box(w(150), h(16))}
            {box(w(150), h(16))}
          </View>
          {box(Infinity, h(48), r(12))}
          {box(w(160), h(20))}
          {box(Infinity, h(14))}
          {box(Infinity, h(14))}
          {box(w(200), h(14))}
          {box(Infinity, h(68), r(16))}
          {box(Infinity, h(52), r(14))}
        </View>
      </AppShimmer>
    </View>
  );
}

function DetailShimmerBox({ width, height, radius }: { width: number; height: number; radius: number }) {
  return <ShimmerBox width={width} height={height} radius={radius} />;
}

/**
 * The centre style needs flex: 1 to take the room left under the header inside DetailScroll;
 * without it the error text would sit directly below the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
});
