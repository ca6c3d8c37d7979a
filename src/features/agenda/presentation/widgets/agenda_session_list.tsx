/*
 * Draws the agenda's session cards and settles which actions the signed-in user gets on each. The
 * session and the user go through a pure function that yields an offer, and the card component
 * turns that offer into `SessionCard` props. Taps run the other way: the pill and the remove chip
 * call the agenda cubit with the session id, while the view chip pushes the detail route. Nothing
 * here keeps state of its own; the busy flag comes down from the parent and picks between a
 * spinner and a label.
 */
import { MapPin, Users } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { log } from '@/core/logging/logger';
import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useLocationPath } from '@/core/routing/use_location';
import { useCurrentUser } from '@/core/services/use_current_user';
import { useCubit } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { SessionCard, type SessionCardProps } from '@/core/widgets/session_card';
import type { SessionEntity } from '@/features/home';

import { AgendaCubit } from '../cubit/agenda_cubit';
import { formatCardTimeRange, isSpeakerOf } from './session_browse_logic';

export enum AgendaActionChipTone {
  neutral = 'neutral',
  tinted = 'tinted',
}

export interface AgendaActionChipProps {
  label: string;
  tone: AgendaActionChipTone;
  isLoading: boolean;
  /**
   * Leaving this out makes the chip report itself as disabled to screen readers, and a press then
   * has no effect beyond the debug log.
   */
  onTap?: () => void;
}

/**
 * Typed as a full `Record`, so adding a tone to the enum will not compile until it has colours
 * here.
 */
const CHIP_COLOURS: Record<AgendaActionChipTone, { background: string; text: string }> = {
  [AgendaActionChipTone.neutral]: { background: AppColors.mutedSurface, text: AppColors.textSecondary },
  [AgendaActionChipTone.tinted]: { background: AppColors.primaryTint, text: AppColors.primary },
};

/** A small rounded chip of a card footer. */
export function AgendaActionChip({ label, tone, isLoading, onTap }: AgendaActionChipProps) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const colours = CHIP_COLOURS[tone];
  // The label is set on the Pressable itself because the spinner replaces the visible text while
  // loading; the minimum width and fixed height limit how far the chip changes size in that swap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading, disabled: !onTap }}
      onPress={() => {
        if (__DEV__) log.debug(`action tapped: ${label}`);
        onTap?.();
      }}
      style={[
        styles.chip,
        {
          backgroundColor: colours.background,
          minWidth: w(64),
          height: h(28),
          paddingHorizontal: w(12),
          borderRadius: r(14),
        },
      ]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colours.text} />
      ) : (
        <Text
          style={restyle(text.labelSmall, {
            size: sp(12),
            weight: 500,
            height: 1.0,
            letterSpacing: 0,
            color: colours.text,
          })}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export interface AgendaDualSessionActionsProps {
  primaryLabel: string;
  secondaryLabel: string;
  isPrimaryLoading: boolean;
  onPrimaryTap?: () => void;
  onSecondaryTap?: () => void;
}

/**
 * The primary tap is withheld while its action runs, so a second press cannot start it twice. The
 * secondary chip has no busy state and stays usable meanwhile.
 */
export function AgendaDualSessionActions(props: AgendaDualSessionActionsProps) {
  const { w } = useScale();
  return (
    <View style={[styles.row, { columnGap: w(8) }]}>
      <AgendaActionChip
        label={props.primaryLabel}
        tone={AgendaActionChipTone.neutral}
        isLoading={props.isPrimaryLoading}
        onTap={props.isPrimaryLoading ? undefined : props.onPrimaryTap}
      />
      <AgendaActionChip
        label={props.secondaryLabel}
        tone={AgendaActionChipTone.tinted}
        isLoading={false}
        onTap={props.onSecondaryTap}
      />
    </View>
  );
}

/** Remove and view, the footer of planned sessions in the agenda and the plan. */
export function MyPlanSessionActions({
  isLoading,
  onRemove,
  onView,
}: {
  isLoading: boolean;
  onRemove: () => void;
  onView: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AgendaDualSessionActions
      primaryLabel={t('agenda_remove')}
      secondaryLabel={t('agenda_view')}
      isPrimaryLoading={isLoading}
      onPrimaryTap={onRemove}
      onSecondaryTap={onView}
    />
  );
}

/** What an agenda card offers to the signed-in user. */
export interface AgendaItemOffer {
  /**
   * Undefined means the card gets no action label at all, which differs from a label that is
   * present but not enabled.
   */
  actionLabelKey?: 'agenda_sendRequest' | 'home_addToPlan';
  isActionEnabled: boolean;
  hasFooter: boolean;
  canAct: boolean;
}

/**
 * Works purely from its arguments, so the rules can be checked without rendering. An organizer
 * gets no label, no footer and no action, whatever the session. For a talk that is upcoming and
 * not yet planned, an attendee who is not its speaker gets `home_addToPlan`, enabled, without a
 * footer; once it is in the schedule, the label goes and the footer appears.
 */
export function agendaItemOffer(
  session: SessionEntity,
  user: { id: string; userType: string } | undefined,
): AgendaItemOffer {
  const isOrganizer = user?.userType === 'organizer';
  const blocked = isOrganizer || isSpeakerOf(session, user?.id);
  const finished = session.sessionLiveStatus === 'finished';
  // A meet and greet with an active request earns the footer before it is in the schedule, so the
  // user can withdraw from it there. Other sessions need `isInSchedule` for that.
  const hasActiveRequest =
    session.isMeetAndGreet && (session.requestStatus === 'pending' || session.requestStatus === 'accepted');
  // Shared by the label and the enabled flag so the two agree: with no pill the flag is false. A
  // rejected request keeps its label but is not enabled.
  const noPill = blocked || session.isInSchedule || finished;
  return {
    actionLabelKey: noPill ? undefined : session.isMeetAndGreet ? 'agenda_sendRequest' : 'home_addToPlan',
    isActionEnabled: noPill ? false : session.requestStatus !== 'rejected',
    hasFooter: !blocked && !finished && (session.isInSchedule || hasActiveRequest),
    canAct: !blocked && !session.isInSchedule,
  };
}

/**
 * One agenda card. It reads nothing from the holder: the list hands it its session and whether
 * its action is busy, so a state change redraws only the cards it concerns.
 */
export const AgendaSessionItem = React.memo(function AgendaSessionItem({
  session,
  isLoading,
}: {
  session: SessionEntity;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(AgendaCubit);
  // `React.memo` compares props alone, so an update coming from one of these hooks still redraws
  // the card even when its session is unchanged.
  const locationPath = useLocationPath();
  const user = useCurrentUser();
  const offer = agendaItemOffer(session, user);
  // Speakers without a username are dropped here, whereas the avatar list below keeps one entry
  // per speaker, with an empty string for a missing picture. The two lists can therefore differ in
  // length and must not be paired by index.
  const names = session.speakers.map((s) => s.username ?? '').filter((n) => n !== '');
  const detailPath = AppRoutes.detailPathForLocation({
    isMeetAndGreet: session.isMeetAndGreet,
    location: locationPath,
    sessionId: session.id,
  });

  // One busy flag serves both controls: it always reaches the remove chip, but reaches the card's
  // own action only while the session is not in the schedule.
  const props: SessionCardProps = {
    timeText: formatCardTimeRange(session),
    title: session.title,
    metaIcon: Users,
    metaText: `${session.numberOfAttendees} ${t('home_attendeesCount', { count: session.numberOfAttendees })}`,
    locationIcon: MapPin,
    location: session.location,
    actionLabel: offer.actionLabelKey ? t(offer.actionLabelKey) : undefined,
    speakerLabel: names.length > 0 ? t('home_speakerLabel') : undefined,
    speakerNames: names.length > 0 ? names : undefined,
    speakerAvatars: session.speakers.length > 0 ? session.speakers.map((s) => s.avatar ?? '') : undefined,
    showIconPill: false,
    isDisabled: !session.canSchedule,
    isActionEnabled: offer.isActionEnabled,
    status: session.sessionLiveStatus,
    requestStatus: session.requestStatus,
    capacity: session.isFull ? 'full' : undefined,
    cardType: session.isMeetAndGreet ? 'meet & greet' : undefined,
    sessionType: session.type,
    isInMyPlan: session.isInSchedule,
    isFull: session.isMeetAndGreet ? session.isFull : false,
    actions: offer.hasFooter ? (
      <MyPlanSessionActions
        isLoading={isLoading}
        onRemove={() => void cubit.removeFromSchedule(session.id)}
        onView={() => void AppRouter.push(detailPath)}
      />
    ) : undefined,
    hideFooter: false,
    sessionId: session.id,
    onAction: offer.canAct ? () => void cubit.addToSchedule(session.id) : undefined,
    isActionLoading: isLoading && !session.isInSchedule,
    testID: `agenda-session-${session.id}`,
  };
  return <SessionCard {...props} />;
}, sameData);

/**
 * `alignSelf` keeps the chip row as wide as its chips instead of stretching across the footer.
 */
const styles = StyleSheet.create({
  chip: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
