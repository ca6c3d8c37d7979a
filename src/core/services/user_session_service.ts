/** The signed-in account as the session holds it; the auth feature's `UserEntity` is one. */
export interface SessionUser {
  readonly id: string;
  readonly email: string;
  readonly userType: string;
  readonly name?: string;
  readonly isSpeaker: boolean;
}

/** The signed-in account for this run of the app; memory only, set again by the splash check. */
export class UserSessionService {
  currentUser: SessionUser | undefined = undefined;

  clear(): void {
    this.currentUser = undefined;
  }
}
