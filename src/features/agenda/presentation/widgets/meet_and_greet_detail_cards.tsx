/*
 * Builds the info card and the main button of the meet and greet detail page, along with the rules
 * that choose their state. The session's flags and request status resolve to a button state, which
 * then selects both the look of the button and the effect its tap runs. The badge state is
 * resolved separately from the same status text. The components take these resolved values as
 * props and hold no state, so a caller has to pass one button state to both the tap resolver and
 * the button for the two to match.
 */
import { ArrowUpRight, MapPin, Users } from 'lucide-react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppBadge, MeetAndGreetRequestBadge, MeetAndGreetRequestStatus } from '@/core/widgets/app_badge';
import { mirrorInRtl, physical } from '@/core/widgets/physical_side';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';

import { AttendeeStrip, DetailPrimaryButton, liveStatusBadge, SessionPicture } from './detail_shared';

export enum MeetAndGreetDetailButtonState {
  sendRequest = 'sendRequest',
  cancelRequest = 'cancelRequest',
  removeFromPlan = 'removeFromPlan',
  disabledSendRequest = 'disabledSendRequest',
  backHome = 'backHome',
}

/**
 * Limited to the four fields the decision reads, so a caller can pass a small object instead of a
 * whole session.
 */
type Flags = Pick<SessionDetailEntity, 'canSchedule' | 'isInSchedule' | 'requestStatus' | 'isFull'>;

/** First match wins; the status is lower-cased, never trimmed. */
export function _resolveButtonState(session: Flags): MeetAndGreetDetailButtonState {
  const status = session.requestStatus?.toLowerCase();
  // Comes first so that a session that can neither be scheduled nor is in the plan leads back
  // home, even if a request is still pending.
  if (!session.canSchedule && !session.isInSchedule) return MeetAndGreetDetailButtonState.backHome;
  if (status === 'approved') return MeetAndGreetDetailButtonState.removeFromPlan;
  // Tested before `isFull`, so that a user who already asked can still withdraw once the places
  // run out. With `requestStatus` "Pending" and `isFull` true the result is `cancelRequest`; with
  // no status and `isFull` true it is `disabledSendRequest`.
  if (status === 'pending') return MeetAndGreetDetailButtonState.cancelRequest;
  if (status === 'rejected' || session.isFull) return MeetAndGreetDetailButtonState.disabledSendRequest;
  return MeetAndGreetDetailButtonState.sendRequest;
}

/**
 * Returns the chosen effect without running it. Cancelling a request and leaving the plan share
 * the `remove` effect, so they differ in wording but not in what a tap does. The disabled state
 * falls to the default and gets a function that does nothing, so callers need no null check.
 */
export function _resolveOnTap(
  state: MeetAndGreetDetailButtonState,
  effects: { add: () => void; remove: () => void; close: () => void },
): () => void {
  switch (state) {
    case MeetAndGreetDetailButtonState.sendRequest:
      return effects.add;
    case MeetAndGreetDetailButtonState.cancelRequest:
    case MeetAndGreetDetailButtonState.removeFromPlan:
      return effects.remove;
    case MeetAndGreetDetailButtonState.backHome:
      return effects.close;
    default:
      return () => {};
  }
}

/**
 * Matches without regard to case. A missing or unknown status becomes `none` rather than an error.
 */
export function _resolveBadgeState(
  session: Pick<SessionDetailEntity, 'requestStatus'>,
): MeetAndGreetRequestStatus {
  switch (session.requestStatus?.toLowerCase()) {
    case 'pending':
      return MeetAndGreetRequestStatus.pending;
    case 'approved':
      return MeetAndGreetRequestStatus.approved;
    case 'rejected':
      return MeetAndGreetRequestStatus.rejected;
    case 'cancelled':
      return MeetAndGreetRequestStatus.cancelled;
    default:
      return MeetAndGreetRequestStatus.none;
  }
}

export interface MeetAndGreetDetailInfoCardProps {
  title: string;
  timeRange: string;
  location: string;
  capacity: number;
  numberOfAttendees: number;
  sessionLiveStatus: string;
  attendeeAvatars: readonly string[];
  isFull: boolean;
  /**
   * Already resolved to the enum, unlike `sessionLiveStatus`, which arrives as raw text and is
   * matched inside the card.
   */
  requestStatus: MeetAndGreetRequestStatus;
}

export function MeetAndGreetDetailInfoCard(props: MeetAndGreetDetailInfoCardProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const badge = liveStatusBadge(props.sessionLiveStatus);
  // A plain function rather than a component, so it can use the text styles and scale read above
  // without calling hooks. A given `width` fixes the text column; without one the text shrinks to
  // leave room for the full badge beside it.
  const meta = (opts: {
    Icon: typeof MapPin;
    value: string;
    full?: boolean;
    width?: number;
    grow?: boolean;
  }) => (
    <View style={[styles.row, { columnGap: w(6) }, opts.grow ? styles.grow : null]}>
      <opts.Icon size={sp(16)} color={AppColors.primary} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          restyle(text.bodySmall, { size: sp(13), weight: 400, height: 1.3, color: AppColors.textTertiary }),
          opts.width ? { width: opts.width } : styles.shrink,
        ]}
      >
        {opts.value}
      </Text>
      {opts.full ? (
        <AppBadge
          text={t('home_full')}
          backgroundColor={AppColors.dangerTint}
          textColor={AppColors.danger}
          testID="mg-full-badge"
        />
      ) : null}
    </View>
  );
  // The request badge is placed absolutely inside the wrapper around the time badge, so it follows
  // that badge and takes no space in the column. The negative top and left offsets push it past
  // the corner, and `physical` pins it to the left in right-to-left layouts as well.
  return (
    <View
      style={[styles.card, { padding: w(12), borderRadius: r(20), rowGap: h(12) }]}
      testID="meet-greet-info-card"
    >
      <SessionPicture
        from={AppColors.warningTint}
        to={AppColors.primaryTint}
        overlay={{ from: AppColors.warningTint, to: AppColors.primarySoft }}
        height={h(150)}
      />
      <View style={styles.start}>
        <AppBadge
          text={props.timeRange}
          backgroundColor={AppColors.mutedSurface}
          textColor={AppColors.textTertiary}
          testID="time-badge"
        />
        <View style={[styles.tilted, { top: -h(16) }, physical('left', -w(4))]} testID="request-badge-slot">
          <MeetAndGreetRequestBadge status={props.requestStatus} />
        </View>
      </View>
      <View style={[styles.row, styles.wrap, { columnGap: w(8), rowGap: h(6) }]}>
        <AppBadge
          text={t(badge.key)}
          backgroundColor={badge.background}
          textColor={badge.text}
          testID="status-badge"
        />
        <AppBadge
          text={t('home_meetAndGreet')}
          backgroundColor={AppColors.warningTint}
          textColor={AppColors.warning}
        />
      </View>
      <Text
        accessibilityRole="header"
        style={restyle(text.titleLarge, {
          size: sp(18),
          weight: 600,
          height: 1.35,
          color: AppColors.textPrimary,
        })}
      >
        {props.title}
      </Text>
      <View style={[styles.row, { columnGap: w(12) }]}>
        {meta({ Icon: MapPin, value: props.location, width: w(120) })}
        {meta({
          Icon: Users,
          value: t('agenda_capacity', { count: `${props.numberOfAttendees}/${props.capacity}` }),
          full: props.isFull,
          grow: true,
        })}
      </View>
      <AttendeeStrip avatars={props.attendeeAvatars} count={props.numberOfAttendees} tappable />
    </View>
  );
}

/**
 * A full `Record`, so each button state must have a look. The two send states share wording,
 * colour and shadow and differ in `enabled` alone.
 */
const BUTTONS: Record<
  MeetAndGreetDetailButtonState,
  { key: string; background: string; raised: boolean; enabled: boolean }
> = {
  [MeetAndGreetDetailButtonState.sendRequest]: {
    key: 'agenda_sendRequest',
    background: AppColors.textPrimary,
    raised: true,
    enabled: true,
  },
  [MeetAndGreetDetailButtonState.cancelRequest]: {
    key: 'agenda_cancelRequest',
    background: AppColors.danger,
    raised: false,
    enabled: true,
  },
  [MeetAndGreetDetailButtonState.removeFromPlan]: {
    key: 'agenda_removeFromPlan',
    background: AppColors.danger,
    raised: false,
    enabled: true,
  },
  [MeetAndGreetDetailButtonState.disabledSendRequest]: {
    key: 'agenda_sendRequest',
    background: AppColors.textPrimary,
    raised: true,
    enabled: false,
  },
  [MeetAndGreetDetailButtonState.backHome]: {
    key: 'agenda_backHome',
    background: AppColors.textPrimary,
    raised: true,
    enabled: true,
  },
};

export function MeetAndGreetDetailPrimaryButton({
  state,
  onTap,
  isLoading,
}: {
  state: MeetAndGreetDetailButtonState;
  /**
   * May be left out; the button then still draws as enabled if its state allows it, but a press
   * does nothing.
   */
  onTap?: () => void;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const { sp } = useScale();
  const look = BUTTONS[state];
  // Loading blocks presses but does not fade the button: opacity follows `look.enabled`, so 0.5
  // marks a state that is unavailable, while a running action shows the spinner at full strength.
  return (
    <DetailPrimaryButton
      testID="meet-greet-primary-button"
      label={t(look.key)}
      background={look.background}
      foreground={AppColors.onPrimary}
      icon={<ArrowUpRight size={sp(18)} color={AppColors.onPrimary} style={mirrorInRtl()} />}
      enabled={look.enabled && !isLoading}
      isLoading={isLoading}
      onPress={onTap}
      extraStyle={[
        { opacity: look.enabled ? 1 : 0.5 },
        look.raised ? { boxShadow: '0px 6px 14px rgba(0,0,0,0.18)' } : null,
      ]}
    />
  );
}

/**
 * `start` makes the wrapper hug the time badge; stretched to the card's width, it would still
 * anchor the request badge left but no longer match the badge's size. The tilt of -0.14 rad is
 * about 8 degrees counterclockwise, and `zIndex` keeps the tilted badge above its neighbours.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, borderWidth: 1, borderColor: AppColors.border },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  tilted: { position: 'absolute', transform: [{ rotate: '-0.14rad' }], zIndex: 2 },
});
