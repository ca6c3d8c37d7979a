/** A session summary inside a speaker's profile; dates stay the texts that came. */
export interface SpeakerSessionEntity {
  readonly id: string;
  readonly title: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly location: string;
  readonly isMeetAndGreet: boolean;
  readonly isFull: boolean;
  readonly liveStatus: string;
  readonly isInSchedule: boolean;
  readonly canSchedule: boolean;
  readonly requestStatus?: string;
  readonly type?: string;
  readonly speakerNames: readonly string[];
  readonly speakerAvatars: readonly string[];
}

/** One speaker's profile with the sessions they present and attend. */
export interface SpeakerDetailEntity {
  readonly id: string;
  readonly username?: string;
  readonly email?: string;
  readonly userType: string;
  readonly avatar?: string;
  readonly position?: string;
  readonly track?: string;
  readonly bio?: string;
  readonly sessions: readonly SpeakerSessionEntity[];
  readonly attending: readonly SpeakerSessionEntity[];
}
