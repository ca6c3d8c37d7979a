import { EventDate } from '@/core/utils/event_date';
import type { SessionEntity } from '@/features/home';

/** A plain upcoming session that anyone may add to a plan; tests change only what they look at. */
export function sessionEntity(id: string, over: Partial<SessionEntity> = {}): SessionEntity {
  return {
    id,
    title: id,
    location: 'Hall',
    numberOfAttendees: 0,
    startDate: EventDate.local(2025, 1, 1, 9),
    endDate: EventDate.local(2025, 1, 1, 10),
    sessionLiveStatus: 'upcoming',
    isMeetAndGreet: false,
    isFull: false,
    isInSchedule: false,
    canSchedule: true,
    speakers: [],
    ...over,
  };
}
