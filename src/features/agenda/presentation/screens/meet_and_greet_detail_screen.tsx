/*
 * Draws the meet-and-greet detail page on top of the loading, error and loaded handling of
 * DetailStates. The body receives the loaded session, works out what the reader may see with
 * meetAndGreetFacts, and resolves the button's state and tap action from the same session.
 * Schedule actions, refreshes and the rating card use the route's sessionId, not session.id.
 * Results come back as new cubit states, which DetailStates turns into a redraw and snack bars.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCurrentUser } from '@/core/services/use_current_user';
import { useCubit } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';

import { SessionDetailCubit } from '../cubit/session_detail_cubit';
import { formatDetailTimeRange } from '../widgets/detail_shared';
import {
  _resolveBadgeState,
  _resolveButtonState,
  _resolveOnTap,
  MeetAndGreetDetailInfoCard,
  MeetAndGreetDetailPrimaryButton,
} from '../widgets/meet_and_greet_detail_cards';
import { SessionDetailSpeakerCard } from '../widgets/session_detail_cards';
import { SessionRatingCard } from '../widgets/session_rating';
import { DetailScroll, DetailStates, SessionDetailSection } from './session_detail_screen';

/** BT.709 luma, the same weights as the CSS grayscale() filter. */
const GREYSCALE: ViewStyle = { filter: 'grayscale(1)' };

/** What the reader may do on a meet-and-greet page; speakers are treated like any attendee here. */
export function meetAndGreetFacts(session: SessionDetailEntity, user: { userType: string } | undefined) {
  // False when there is no user, so the page then looks as it does for an attendee.
  const isOrganizer = user?.userType === 'organizer';
  // Lower-cased first, so that Finished and finished count as the same status.
  const finished = session.sessionLiveStatus.toLowerCase() === 'finished';
  // Rating and button cannot appear together, since one needs a finished session and the other an
  // unfinished one; a finished session outside the schedule shows neither. outOfReach ignores the
  // status: canSchedule false with isInSchedule false gives true, while a session already in the
  // schedule is not greyed even if canSchedule is false.
  return {
    isOrganizer,
    outOfReach: !session.canSchedule && !session.isInSchedule,
    showRating: !isOrganizer && finished && session.isInSchedule,
    showButton: !isOrganizer && !finished,
  };
}

export function MeetAndGreetDetailScreen({ sessionId }: { sessionId: string }) {
  // Above the shell no tab bar takes the system navigation bar's room: the page keeps it free.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="meet-greet-detail-screen">
      <MeetAndGreetDetailContent sessionId={sessionId} />
    </View>
  );
}

export function MeetAndGreetDetailContent({ sessionId }: { sessionId: string }) {
  const { t } = useTranslation();
  return (
    <DetailStates
      title={t('home_meetAndGreet')}
      sessionId={sessionId}
      body={(session, isActionLoading) => (
        <MeetGreetBody session={session} sessionId={sessionId} isActionLoading={isActionLoading} />
      )}
    />
  );
}

function MeetGreetBody({
  session,
  sessionId,
  isActionLoading,
}: {
  session: SessionDetailEntity;
  sessionId: string;
  isActionLoading: boolean;
}) {
  const { t } = useTranslation();
  const { w } = useScale();
  const cubit = useCubit(SessionDetailCubit);
  const facts = meetAndGreetFacts(session, useCurrentUser());
  // This one value feeds both the tap handler and the button, which keeps what is drawn and what a
  // tap does in step.
  const buttonState = _resolveButtonState(session);
  // The cubit promises are dropped with void because their outcome arrives as a cubit state. The
  // close handler leaves the page without touching the schedule.
  const onTap = _resolveOnTap(buttonState, {
    add: () => void cubit.addToSchedule(sessionId),
    remove: () => void cubit.removeFromSchedule(sessionId),
    close: () => AppRouter.pop(),
  });
  // Greying is a style over the whole page, header included, plus another testID. It changes no
  // handler and does not hide the button, which depends on showButton alone.
  return (
    <View
      style={[styles.page, facts.outOfReach ? GREYSCALE : null]}
      testID={facts.outOfReach ? 'meet-greet-greyed' : 'meet-greet-page'}
    >
      <DetailScroll onRefresh={() => cubit.refresh(sessionId)}>
        <AppScreenHeader title={t('home_meetAndGreet')} showBack />
        <View style={{ paddingHorizontal: w(16), rowGap: w(16) }}>
          <MeetAndGreetDetailInfoCard
            title={session.title}
            timeRange={formatDetailTimeRange(session.startDate, session.endDate)}
            location={session.location}
            capacity={session.capacity}
            numberOfAttendees={session.numberOfAttendees}
            sessionLiveStatus={session.sessionLiveStatus}
            attendeeAvatars={session.attendeeAvatars}
            isFull={session.isFull}
            requestStatus={_resolveBadgeState(session)}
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
            borderedPlaceholder
            onSpeakerTap={(id) => void AppRouter.push(AppRoutes.speakerDetailPath(id))}
          />
          {facts.showButton ? (
            <MeetAndGreetDetailPrimaryButton state={buttonState} onTap={onTap} isLoading={isActionLoading} />
          ) : null}
        </View>
      </DetailScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
