/*
 * Turns one directory row into an attendee that can be used directly as the entity. Missing texts
 * become empty, a missing count becomes 0, and only the connection id may stay undefined.
 */
import { firstText, isJsonObject, optInt, optText, type JsonObject } from '@/core/json/json_reader';
import { AttendeeEntity, ConnectionStatus } from '@/features/connect/domain/entities/attendee_entity';

/** Wire values are compared exactly; anything else is no connection. */
export function _parseStatus(value: string | undefined): ConnectionStatus {
  switch (value) {
    case 'pending_sent':
      return ConnectionStatus.pendingSent;
    case 'pending_received':
      return ConnectionStatus.pendingReceived;
    case 'connected':
      return ConnectionStatus.connected;
    case 'declined':
      return ConnectionStatus.declined;
    default:
      return ConnectionStatus.none;
  }
}

/** A text, or an object with "en" / "ar" texts; anything else reads as "". */
export function _extractLocalized(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) {
    const en = optText(value, 'en');
    const ar = optText(value, 'ar');
    // English wins over Arabic. The fallback applies only to a missing text, so an "en" that reads
    // as '' is kept even when "ar" has content.
    return en ?? ar ?? '';
  }
  return '';
}

export class AttendeeModel extends AttendeeEntity {
  static fromJson(json: JsonObject): AttendeeModel {
    const position = json.position;
    // "position" takes precedence over "jobTitle", which is used only when the former is absent or
    // null. Either may be a plain or a localized text.
    const jobTitle = position === undefined || position === null ? json.jobTitle : position;
    const sessions = optInt(json, 'sessionsInCommon');
    const id = firstText(json, '_id', 'id');
    return new AttendeeModel(
      id ?? '',
      firstText(json, 'name', 'username') ?? '',
      optText(json, 'email') ?? '',
      optText(json, 'avatar') ?? '',
      _extractLocalized(jobTitle),
      _parseStatus(optText(json, 'connectionStatus')),
      sessions ?? 0,
      optText(json, 'connectionId'),
    );
  }

  /**
   * Copies the fields into a plain entity, so the result is no longer an instance of the model.
   */
  toEntity(): AttendeeEntity {
    return new AttendeeEntity(
      this.id,
      this.username,
      this.email,
      this.avatar,
      this.jobTitle,
      this.connectionStatus,
      this.sessionsInCommon,
      this.connectionId,
    );
  }
}
