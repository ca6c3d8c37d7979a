/*
 * Serves attendees and connection requests from the remote source, as domain entities where there
 * is something to convert, wrapped in Result. Calls run through resultOf and conversion happens
 * inside its callback, so a failed request and a failing toEntity take the same path. Paging
 * arguments go to the source unchanged, and the class keeps no state between calls.
 */
import { resultOf } from '@/core/errors/failure_mapping';
import { unit, type Result, type Unit } from '@/core/utils/result';
import type { AttendeeEntity, AttendeesPage } from '@/features/connect/domain/entities/attendee_entity';
import type { ConnectionRequestEntity } from '@/features/connect/domain/entities/connection_request_entity';
import type {
  AttendeeProfile,
  ConnectionsRepository,
} from '@/features/connect/domain/repositories/connections_repository';

import type { ConnectionsRemoteDataSource } from '../data_sources/remote/connections_remote_data_source';

export class ConnectionsRepositoryImpl implements ConnectionsRepository {
  constructor(private readonly remote: ConnectionsRemoteDataSource) {}

  getAttendees(page: number, limit: number, search?: string): Promise<Result<AttendeesPage<AttendeeEntity>>> {
    return resultOf(async () => {
      const result = await this.remote.getAttendees(page, limit, search);
      return { hasMore: result.hasMore, items: result.items.map((m) => m.toEntity()) };
    });
  }

  getAttendeeProfile(userId: string): Promise<Result<AttendeeProfile>> {
    return resultOf(async () => {
      // One remote call supplies both parts, so they succeed or fail together: a single session
      // that fails to convert rejects the whole result.
      const result = await this.remote.getAttendeeById(userId);
      return { profile: result.profile.toEntity(), sessions: result.sessions.map((s) => s.toEntity()) };
    });
  }

  sendRequest(recipientId: string): Promise<Result<string>> {
    // The source's string passes through untouched, so its promise is handed over directly, unlike
    // cancelRequest, which swaps the outcome for unit.
    return resultOf(() => this.remote.sendRequest(recipientId));
  }

  cancelRequest(connectionId: string): Promise<Result<Unit>> {
    return resultOf(async () => {
      await this.remote.cancelRequest(connectionId);
      return unit;
    });
  }

  acceptRequest(requestId: string): Promise<Result<string>> {
    return resultOf(() => this.remote.acceptRequest(requestId));
  }

  declineRequest(requestId: string): Promise<Result<Unit>> {
    return resultOf(async () => {
      await this.remote.declineRequest(requestId);
      return unit;
    });
  }

  getIncomingRequests(page: number, limit: number): Promise<Result<ConnectionRequestEntity[]>> {
    return resultOf(async () =>
      (await this.remote.getIncomingRequests(page, limit)).map((r) => r.toEntity()),
    );
  }
}
