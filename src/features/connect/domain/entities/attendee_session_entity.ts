/** One session in a viewed attendee's plan; dates stay the texts the back end sent. */
export interface AttendeeSessionEntity {
  readonly id: string;
  readonly title: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly location: string;
  readonly isMeetAndGreet: boolean;
  readonly speakerNames: readonly string[];
  readonly speakerAvatars: readonly string[];
  readonly sessionLiveStatus?: string;
  readonly requestStatus?: string;
  readonly canSchedule: boolean;
  readonly isInSchedule: boolean;
  readonly isFull: boolean;
  readonly type?: string;
}
