/*
 * Sends the NFC scan requests and returns the "data" object of the answer. Event entry and session
 * access share postForData and differ in path, body and error texts, while validateBadge answers
 * locally after a delay. Failures of the two requests come out as ScanException with a fixed text.
 */
import { isJsonObject, type JsonObject } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import { DioException } from '@/core/network/http_types';

import { ScanException } from '../../models/scan_exception';

export abstract class NfcRemoteDataSource {
  abstract eventEntry(ticketId: string, nfcId: string): Promise<JsonObject>;
  abstract sessionAccess(nfcId: string, sessionId: string): Promise<JsonObject>;
  abstract validateBadge(nfcId: string): Promise<JsonObject>;
}

/** How long the canned validation pretends to talk to a server. */
export const CANNED_VALIDATION_DELAY_MS = 2000;
const UNEXPECTED = 'An unexpected error occurred.';

/** Texts by status for one request; `other` covers every other client error. */
interface StatusTexts {
  byStatus: Record<number, string>;
  other: string;
}

const EVENT_ENTRY_TEXTS: StatusTexts = {
  byStatus: { 404: 'Ticket not found.', 409: 'Attendee is already checked in.' },
  other: 'Event entry failed. Please try again.',
};

const SESSION_ACCESS_TEXTS: StatusTexts = {
  byStatus: { 404: 'Session not found.' },
  other: 'Session access check failed. Please try again.',
};

export class NfcRemoteDataSourceImpl extends NfcRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  eventEntry(ticketId: string, nfcId: string): Promise<JsonObject> {
    return this.postForData(ApiConstants.scanEventEntry, { ticketId, nfcId }, EVENT_ENTRY_TEXTS);
  }

  sessionAccess(nfcId: string, sessionId: string): Promise<JsonObject> {
    return this.postForData(ApiConstants.scanSessionAccess, { nfcId, sessionId }, SESSION_ACCESS_TEXTS);
  }

  /**
   * No request is made: isValid is true for every input, and an empty nfcId is replaced by the
   * canned badge id.
   */
  async validateBadge(nfcId: string): Promise<JsonObject> {
    await new Promise((resolve) => setTimeout(resolve, CANNED_VALIDATION_DELAY_MS));
    return { badgeId: nfcId === '' ? 'mock_badge_001' : nfcId, attendeeName: 'Ada Moss', isValid: true };
  }

  /**
   * Separates failures of the client, worded by status, from any other error, which gets the
   * general text.
   */
  private async postForData(path: string, body: JsonObject, texts: StatusTexts): Promise<JsonObject> {
    let data: unknown;
    try {
      const response = await this.client.dio.post(path, body);
      data = isJsonObject(response.data) ? response.data.data : undefined;
    } catch (error) {
      if (error instanceof DioException) {
        const status = error.response?.statusCode;
        // For event entry a 409 gives its own text, while a 500, or an exception without a
        // response, falls back to texts.other.
        throw new ScanException((status !== undefined && texts.byStatus[status]) || texts.other);
      }
      throw new ScanException(UNEXPECTED);
    }
    // A successful answer can still lack a usable body; a missing or non-object "data" is rejected
    // here, so callers always receive an object.
    if (!isJsonObject(data)) throw new ScanException(UNEXPECTED);
    return data;
  }
}
