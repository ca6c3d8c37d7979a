import type { SessionUser } from '@/core/services/user_session_service';

/** The signed-in account, as the session service holds it. */
export class UserEntity implements SessionUser {
  readonly id: string;
  readonly email: string;
  readonly userType: string;
  readonly name?: string;
  readonly isSpeaker: boolean;

  constructor(fields: { id: string; email: string; userType: string; name?: string; isSpeaker: boolean }) {
    this.id = fields.id;
    this.email = fields.email;
    this.userType = fields.userType;
    if (fields.name !== undefined) this.name = fields.name;
    this.isSpeaker = fields.isSpeaker;
  }

  /** Speaker-only features need both the "vip" kind and the speaker flag. */
  get isSpeakerUser(): boolean {
    return isSpeakerUser(this);
  }
}

/** Works on plain look-alikes too (cached or hand-made records). */
export function isSpeakerUser(user: { userType: string; isSpeaker: boolean }): boolean {
  return user.userType === 'vip' && user.isSpeaker === true;
}

export type HomeRoute = '/organizer/home' | '/speaker/home' | '/user/home';

/** Which home a signed-in account lands on; comparisons are exact. */
export function homeRouteForRole(userType: string, isSpeaker: boolean): HomeRoute {
  if (userType === 'organizer') return '/organizer/home';
  if (userType === 'vip' && isSpeaker) return '/speaker/home';
  return '/user/home';
}

export { homeRouteForRole as _homeRouteForRole };
