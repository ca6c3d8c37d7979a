import type { EventDate } from '@/core/utils/event_date';

/** One speaker summary inside a session. */
export interface SessionSpeakerEntity {
  readonly id: string;
  readonly username?: string;
  readonly avatar?: string;
  readonly position?: string;
}

/** A session of the programme as the screens see it. */
export interface SessionEntity {
  readonly id: string;
  readonly title: string;
  readonly location: string;
  readonly numberOfAttendees: number;
  /** As parsed: a UTC instant when the text had a zone, else a local wall-clock time. */
  readonly startDate: EventDate;
  readonly endDate: EventDate;
  /** The back end's word: "live", "upcoming" or "finished". */
  readonly sessionLiveStatus: string;
  readonly isMeetAndGreet: boolean;
  readonly isFull: boolean;
  readonly isInSchedule: boolean;
  readonly canSchedule: boolean;
  readonly requestStatus?: string;
  readonly type?: string;
  /** Server order. */
  readonly speakers: readonly SessionSpeakerEntity[];
}
