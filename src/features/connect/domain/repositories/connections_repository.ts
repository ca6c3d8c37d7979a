/*
 * Declares the calls for the attendee directory, a person's profile and connection requests, plus
 * the injection token for their implementation. The use cases depend on this interface alone, and
 * outcomes arrive as Result values.
 */
import { token } from '@/core/di/injection';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { Result, Unit } from '@/core/utils/result';

import type { AttendeeEntity, AttendeesPage } from '../entities/attendee_entity';
import type { AttendeeSessionEntity } from '../entities/attendee_session_entity';
import type { ConnectionRequestEntity } from '../entities/connection_request_entity';

/**
 * Carries nothing about the relation to the signed-in user, so whoever shows the profile has to
 * bring the connection status and id along.
 */
export interface AttendeeProfile {
  readonly profile: ProfileEntity;
  readonly sessions: readonly AttendeeSessionEntity[];
}

export interface ConnectionsRepository {
  getAttendees(page: number, limit: number, search?: string): Promise<Result<AttendeesPage<AttendeeEntity>>>;
  getAttendeeProfile(userId: string): Promise<Result<AttendeeProfile>>;
  /** Gives the new request's id. */
  sendRequest(recipientId: string): Promise<Result<string>>;
  /**
   * Takes the id of the request, as sendRequest gave it, not the attendee's user id.
   */
  cancelRequest(connectionId: string): Promise<Result<Unit>>;
  /** Gives the conversation id the approval opened. */
  acceptRequest(requestId: string): Promise<Result<string>>;
  declineRequest(requestId: string): Promise<Result<Unit>>;
  getIncomingRequests(page: number, limit: number): Promise<Result<ConnectionRequestEntity[]>>;
}

export const ConnectionsRepositoryToken = token<ConnectionsRepository>('ConnectionsRepository');
