/*
 * Talks to the connections endpoints: the attendee directory, single profiles, and the requests
 * that link two users. Calls go out through a wrapper that maps transport errors, and the bodies
 * are then read outside it, so a malformed answer is raised unmapped. Lists tolerate a wrong
 * "data" shape and read it as empty, while the send and approve answers must carry a "data"
 * object.
 */
import { token } from '@/core/di/injection';
import { ErrorHandler } from '@/core/errors/error_handler';
import {
  asJsonObject,
  isJsonObject,
  objectOr,
  optInt,
  optList,
  optText,
  readStrictId,
} from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import { ProfileModel } from '@/core/profile/profile_model';
import type { AttendeesPage } from '@/features/connect/domain/entities/attendee_entity';

import { AttendeeModel } from '../../models/attendee_model';
import { AttendeeSessionModel } from '../../models/attendee_session_model';
import { ConnectionRequestModel } from '../../models/connection_request_model';

export interface AttendeeProfileModel {
  readonly profile: ProfileModel;
  readonly sessions: readonly AttendeeSessionModel[];
}

export interface ConnectionsRemoteDataSource {
  getAttendees(page: number, limit: number, search?: string): Promise<AttendeesPage<AttendeeModel>>;
  getAttendeeById(userId: string): Promise<AttendeeProfileModel>;
  sendRequest(recipientId: string): Promise<string>;
  cancelRequest(connectionId: string): Promise<void>;
  /**
   * Resolves to the id of the conversation, or to an empty text when the answer names none, so
   * callers must check before opening it.
   */
  acceptRequest(requestId: string): Promise<string>;
  declineRequest(requestId: string): Promise<void>;
  getIncomingRequests(page: number, limit: number): Promise<ConnectionRequestModel[]>;
}

export const ConnectionsRemoteDataSourceToken = token<ConnectionsRemoteDataSource>(
  'ConnectionsRemoteDataSource',
);

async function request<T>(send: () => Promise<T>): Promise<T> {
  try {
    // Awaited inside the try so that a rejected call reaches the catch and is mapped.
    return await send();
  } catch (error) {
    throw ErrorHandler.handleException(error);
  }
}

/** The "data" list of an answer; any other shape is no entries. */
function _extractDataList(body: unknown): unknown[] {
  // A caller cannot tell a malformed list from an empty one, as both give no entries.
  return isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
}

/** The "data" object the send and approve answers must carry. */
function dataObject(body: unknown): Record<string, unknown> {
  // Both levels are checked: for { message: 'ok' } the body passes and the absent "data" fails.
  return asJsonObject(asJsonObject(body, 'the answer').data, '"data"');
}

export class ConnectionsRemoteDataSourceImpl implements ConnectionsRemoteDataSource {
  constructor(private readonly client: DioClient) {}

  async getAttendees(page: number, limit: number, search?: string): Promise<AttendeesPage<AttendeeModel>> {
    const query: Record<string, string | number> = {};
    if (search !== undefined && search !== '') query.search = search;
    query.page = page;
    query.limit = limit;
    const response = await request(() =>
      this.client.dio.get(ApiConstants.attendees, { queryParameters: query }),
    );
    const body = asJsonObject(response.data, 'the attendees answer');
    const meta = objectOr(body, 'meta');
    // Without "meta" the requested page and a total of 1 are used, so there is no further page.
    // With a total of 3, page 2 gives 2 < 3 and has more, while page 3 gives 3 < 3 and is the
    // last.
    const currentPage = optInt(meta, 'currentPage') ?? page;
    const totalPages = optInt(meta, 'totalPages') ?? 1;
    return {
      hasMore: currentPage < totalPages,
      items: _extractDataList(body).map((e) => AttendeeModel.fromJson(asJsonObject(e, 'an attendee'))),
    };
  }

  async getAttendeeById(userId: string): Promise<AttendeeProfileModel> {
    const response = await request(() =>
      this.client.dio.get(ApiConstants.attendeeById(userId), { queryParameters: { populate: 'sessions' } }),
    );
    const body = asJsonObject(response.data, 'the profile answer');
    // The user may sit under "data" or be the body itself. Only an absent or null "data" selects
    // the body; any other value that is not an object fails.
    const user = asJsonObject(body.data === undefined || body.data === null ? body : body.data, 'the user');
    // Entries whose session has no id are dropped after parsing, so a malformed entry still fails
    // the whole profile before the filter can remove it.
    const sessions = (optList(user, 'sessions') ?? [])
      .map((s) => AttendeeSessionModel.fromJson(asJsonObject(s, 'a plan entry')))
      .filter((s) => s.id !== '');
    return { profile: ProfileModel.fromJson(user), sessions };
  }

  async sendRequest(recipientId: string): Promise<string> {
    const response = await request(() =>
      this.client.dio.post(ApiConstants.connectionRequests, { recipientId }),
    );
    // The id is needed to cancel later. An answer without it fails this call even though the back
    // end may already have stored the request.
    return readStrictId(dataObject(response.data));
  }

  async cancelRequest(connectionId: string): Promise<void> {
    await request(() => this.client.dio.delete(ApiConstants.cancelRequest(connectionId)));
  }

  async acceptRequest(requestId: string): Promise<string> {
    const response = await request(() => this.client.dio.patch(ApiConstants.approveRequest(requestId)));
    return optText(dataObject(response.data), 'conversationId') ?? '';
  }

  async declineRequest(requestId: string): Promise<void> {
    await request(() => this.client.dio.patch(ApiConstants.declineRequest(requestId)));
  }

  async getIncomingRequests(page: number, limit: number): Promise<ConnectionRequestModel[]> {
    // Paging goes out with the request, but only the rows come back: nothing tells the caller
    // whether another page exists.
    const response = await request(() =>
      this.client.dio.get(ApiConstants.connectionRequests, { queryParameters: { page, limit } }),
    );
    return _extractDataList(response.data).map((e) =>
      ConnectionRequestModel.fromJson(asJsonObject(e, 'a request')),
    );
  }
}
