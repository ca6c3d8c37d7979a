/** A speaker as the detail pages show it (the agenda's own, apart from the home list's). */
export interface SessionSpeakerEntity {
  readonly id: string;
  readonly username?: string;
  readonly position?: string;
  readonly avatar?: string;
}

/** One session as its detail page shows it; dates stay the texts the back end sent. */
export interface SessionDetailEntity {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly capacity: number;
  readonly numberOfAttendees: number;
  readonly isFull: boolean;
  readonly canSchedule: boolean;
  readonly isInSchedule: boolean;
  /** "live", "upcoming" or "finished" as sent. */
  readonly sessionLiveStatus: string;
  readonly speakers: readonly SessionSpeakerEntity[];
  readonly attendeeAvatars: readonly string[];
  readonly requestStatus?: string;
  readonly type?: string;
  readonly averageRating?: number;
  readonly ratingCount?: number;
}
