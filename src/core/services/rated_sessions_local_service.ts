/*
 * Keeps one flag per account and session in the sessions box, with reads and writes sharing one
 * key builder so they agree.
 */
import type { HiveService } from '@/core/local_storage/hive_service';

import type { UserSessionService } from './user_session_service';

/** Remembers per account which sessions were rated, so a second rating edits the first. */
export class RatedSessionsLocalService {
  constructor(
    private readonly hiveService: Pick<HiveService, 'sessionsBox'>,
    private readonly userSessionService: UserSessionService,
  ) {}

  hasRated(sessionId: string): boolean {
    // A missing key or any value other than 'true' counts as not rated.
    return this.hiveService.sessionsBox.get(this.keyFor(sessionId)) === 'true';
  }

  markAsRated(sessionId: string): Promise<void> {
    return this.hiveService.sessionsBox.put(this.keyFor(sessionId), 'true');
  }

  private keyFor(sessionId: string): string {
    // Read on every call, so a change of account takes effect at once; signed-out marks share
    // "anonymous".
    const accountId = this.userSessionService.currentUser?.id ?? 'anonymous';
    return `rated_${accountId}_${sessionId}`;
  }
}
