import { EventDate } from '@/core/utils/event_date';
import { NotificationEntity, NotificationType } from '@/features/notifications/domain/entities/notification_entity';

type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One inbox item of the list answer. A malformed item throws, which fails the whole list. */
export class NotificationModel extends NotificationEntity {
  static fromJson(json: unknown): NotificationModel {
    if (!isJsonObject(json)) throw new TypeError('notification is not an object');
    const rawType = json.type;
    if (rawType !== undefined && rawType !== null && typeof rawType !== 'string') throw new TypeError('"type" is not text');
    const rawRead = json.isRead;
    if (rawRead !== undefined && rawRead !== null && typeof rawRead !== 'boolean') throw new TypeError('"isRead" is not a flag');
    // never stored, but a broken value means a broken item
    if (json.readAt !== undefined && json.readAt !== null) requiredDate(json, 'readAt');
    return new NotificationModel(
      NotificationModel._parseId(json._id),
      requiredText(json, 'title'),
      requiredText(json, 'body'),
      NotificationType.fromString(rawType ?? ''),
      rawRead ?? false,
      requiredDate(json, 'sentAt'),
      requiredDate(json, 'createdAt'),
      isJsonObject(json.data) ? json.data : null,
    );
  }

  /** A text as it is; a serialised byte buffer ({"buffer": {"0": 10, ...}}) as hex; else its text form. */
  private static _parseId(value: unknown): string {
    if (typeof value === 'string') return value;
    if (isJsonObject(value) && isJsonObject(value.buffer)) {
      const buffer = value.buffer;
      const count = Object.keys(buffer).length;
      let hex = '';
      for (let i = 0; i < count; i++) {
        const byte = buffer[String(i)];
        if (typeof byte !== 'number') throw new TypeError(`identifier byte ${i} is not a number`);
        hex += Math.trunc(byte).toString(16).padStart(2, '0');
      }
      return hex;
    }
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not text`);
  return value;
}

function requiredDate(json: Json, key: string): EventDate {
  const value = json[key];
  const parsed = typeof value === 'string' ? EventDate.tryParse(value) : null;
  if (!parsed) throw new TypeError(`"${key}" is missing or not a date`);
  return parsed;
}
