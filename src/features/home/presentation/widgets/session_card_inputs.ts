/*
 * Turns a session and the kind of section it sits in into the inputs of a session card. Most
 * inputs are copied or worded from the session, and the kind then overrides some of them, such as
 * the plan mark, the footer and the disabled look. It keeps no state and leaves the session
 * unchanged.
 */
import { Users } from 'lucide-react-native';
import type { TFunction } from 'i18next';

import type { SessionCardProps } from '@/core/widgets/session_card';
import { formatLocalTimeRange } from '@/core/utils/event_date';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';

export type HomeSectionKind = 'happeningNow' | 'yourPlan' | 'today' | 'meetAndGreet' | 'speakerIn';

/**
 * The card's time line. A "...Z" start shows on the device's clock, as the detail page does;
 * a start written without a zone shows as written.
 */
export function _formatTimeRange(start: SessionEntity['startDate'], end: SessionEntity['endDate']): string {
  return formatLocalTimeRange(start, end);
}

/** Everything a home section hands to `SessionCard` for one session. */
export function homeSessionCardProps(
  session: SessionEntity,
  kind: HomeSectionKind,
  t: TFunction,
): SessionCardProps {
  const names = session.speakers.map((s) => s.username ?? '').filter((n) => n !== '');
  // Blanks stay in this list but not in `names`, so the same index can mean different speakers:
  // Ada and a nameless second speaker give one name and two avatars.
  const avatars = session.speakers.map((s) => s.avatar ?? '');
  const withSpeakers = kind !== 'speakerIn';
  const meetAndGreetType = kind === 'meetAndGreet' || session.isMeetAndGreet ? 'meet & greet' : undefined;
  // `yourPlan` and `meetAndGreet` set `isInMyPlan` to true and false whatever the session says. A
  // full session that can't be scheduled is `full` and disabled under `today`, but neither under
  // `meetAndGreet`.
  const props: SessionCardProps = {
    timeText: _formatTimeRange(session.startDate, session.endDate),
    title: session.title,
    metaIcon: Users,
    metaText: `${session.numberOfAttendees} ${t('home_attendeesCount', { count: session.numberOfAttendees })}`,
    location: session.location,
    sessionId: session.id,
    status: session.sessionLiveStatus,
    isActionEnabled: true,
    isFull: false,
    isActionLoading: false,
    requestStatus: kind === 'speakerIn' ? undefined : session.requestStatus,
    capacity: kind === 'meetAndGreet' || kind === 'speakerIn' || !session.isFull ? undefined : 'full',
    cardType: meetAndGreetType,
    sessionType: kind === 'meetAndGreet' ? undefined : session.type,
    isInMyPlan: kind === 'yourPlan' ? true : kind === 'meetAndGreet' ? false : session.isInSchedule,
    showIconPill: kind === 'yourPlan' || kind === 'today' || kind === 'meetAndGreet',
    isDisabled: kind === 'meetAndGreet' || kind === 'speakerIn' ? false : !session.canSchedule,
    hideFooter: kind === 'speakerIn',
  };
  // The label is set just when there are names for it to introduce.
  if (withSpeakers && names.length > 0) {
    props.speakerNames = names;
    props.speakerLabel = t('home_speakerLabel');
  }
  if (withSpeakers && session.speakers.length > 0) props.speakerAvatars = avatars;
  return props;
}
