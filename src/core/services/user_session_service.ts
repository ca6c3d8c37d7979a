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
  private leaving = false;
  private readonly listeners = new Set<() => void>();

  get currentUser(): SessionUser | undefined {
    return this.user;
  }

  /** A fresher copy of the same account (the back end's confirmation) is no change of account. */
  set currentUser(user: SessionUser | undefined) {
    if (user?.id !== this.user?.id) {
      this.changes++;
      this.leaving = false;
    }
    if (user === this.user) return;
    this.user = user;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each change of the signed-in user (a fresher copy included); returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Grows with every change of the signed-in account (a sign-out, another account), so an answer
   * that was asked for before can tell that its account has left.
   */
  get accountChanges(): number {
    return this.changes;
  }

  /**
   * Whether an answer asked for at `askedFor` (a reading of `accountChanges`) may be kept: its
   * account is still the signed-in one and is not on its way out.
   */
  mayKeep(askedFor: number): boolean {
    return !this.leaving && this.changes === askedFor;
  }

  /**
   * Logout has begun: no answer lands in a cache while it runs, even one asked for earlier that
   * lands before the account is cleared, nor one asked for meanwhile (a tab opened meanwhile
   * still sends this account's token). Should the logout fail, what was asked for stays good.
   */
  markLeaving(): void {
    this.leaving = true;
  }

  /** The logout failed: the account stays signed in, and its answers are kept again. */
  stays(): void {
    this.leaving = false;
  }

  clear(): void {
    this.currentUser = undefined;
  }
}
