/** One session row of the profile pages; dates are the ISO texts the server sent. */
export interface ProfileSessionItem {
  readonly id: string;
  readonly title: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly location: string;
  readonly isMeetAndGreet: boolean;
  readonly isFull: boolean;
  /** "" when the server gave none. */
  readonly sessionLiveStatus: string;
  readonly isInSchedule: boolean;
  readonly requestStatus?: string;
  readonly speakerNames: readonly string[];
  readonly speakerAvatars: readonly string[];
  readonly canSchedule: boolean;
  readonly type?: string;
}
