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
  private user: SessionUser | undefined = undefined;
  private changes = 0;

  get currentUser(): SessionUser | undefined {
    return this.user;
  }

  /** A fresher copy of the same account (the back end's confirmation) is no change of account. */
  set currentUser(user: SessionUser | undefined) {
    if (user?.id !== this.user?.id) this.changes++;
    this.user = user;
  }

  /**
   * Grows with every change of the signed-in account (a sign-out, another account), so an answer
   * that was asked for before can tell that its account has left.
   */
  get accountChanges(): number {
    return this.changes;
  }

  /**
   * Logout has begun: whatever was asked for until now belongs to an account that is leaving,
   * so it must not be cached, even if it lands before the account is cleared.
   */
  markLeaving(): void {
    this.changes++;
  }

  clear(): void {
    this.currentUser = undefined;
  }
}
