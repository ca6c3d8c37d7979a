/*
 * Gives each connection operation its own class with one call method, which hands its arguments to
 * the shared repository interface and returns the Result untouched. The classes keep no state
 * besides the repository, so the order of calls and what is shown meanwhile are up to the caller.
 * The two listing operations also fill in paging defaults.
 */
import type { Result, Unit } from '@/core/utils/result';

import type { AttendeeEntity, AttendeesPage } from '../entities/attendee_entity';
import type { ConnectionRequestEntity } from '../entities/connection_request_entity';
import type { AttendeeProfile, ConnectionsRepository } from '../repositories/connections_repository';

export class GetAttendeesUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  /**
   * Defaults replace only undefined values: call({ page: 3 }) asks for page 3 with limit 20 and no
   * search, while a page of 0 would go through as given.
   */
  call({ page = 1, limit = 20, search }: { page?: number; limit?: number; search?: string } = {}): Promise<
    Result<AttendeesPage<AttendeeEntity>>
  > {
    return this.repository.getAttendees(page, limit, search);
  }
}

export class GetAttendeeProfileUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  call(userId: string): Promise<Result<AttendeeProfile>> {
    return this.repository.getAttendeeProfile(userId);
  }
}

export class SendConnectionRequestUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  call(recipientId: string): Promise<Result<string>> {
    return this.repository.sendRequest(recipientId);
  }
}

export class CancelConnectionRequestUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  call(connectionId: string): Promise<Result<Unit>> {
    return this.repository.cancelRequest(connectionId);
  }
}

export class AcceptConnectionRequestUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  /**
   * A successful Result holds a conversation id, not a request id, so it must not be passed back
   * to the request calls.
   */
  call(requestId: string): Promise<Result<string>> {
    return this.repository.acceptRequest(requestId);
  }
}

export class DeclineConnectionRequestUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  call(requestId: string): Promise<Result<Unit>> {
    return this.repository.declineRequest(requestId);
  }
}

export class GetIncomingRequestsUseCase {
  constructor(private readonly repository: ConnectionsRepository) {}

  call({ page = 1, limit = 20 }: { page?: number; limit?: number } = {}): Promise<
    Result<ConnectionRequestEntity[]>
  > {
    return this.repository.getIncomingRequests(page, limit);
  }
}
