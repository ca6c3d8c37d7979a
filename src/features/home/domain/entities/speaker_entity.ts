/** One entry of the speakers list. */
export interface SpeakerEntity {
  readonly id: string;
  readonly username?: string;
  readonly email?: string;
  readonly avatar?: string;
  /** Two-language texts arrive already reduced to one (English first). */
  readonly position?: string;
  readonly track?: string;
  readonly bio?: string;
  readonly sessionCount: number;
}
