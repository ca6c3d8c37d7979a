import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';

/** An upcoming keynote with places left that anyone may plan; tests change only what they look at. */
export function sessionDetail(over: Partial<SessionDetailEntity> = {}): SessionDetailEntity {
  return {
    id: 's1',
    title: 'Opening Keynote',
    description: 'About it',
    location: 'Main Hall',
    startDate: '2025-03-01T09:00:00',
    endDate: '2025-03-01T10:00:00',
    capacity: 200,
    numberOfAttendees: 20,
    isFull: false,
    canSchedule: true,
    isInSchedule: false,
    sessionLiveStatus: 'upcoming',
    speakers: [],
    attendeeAvatars: [],
    ...over,
  };
}
