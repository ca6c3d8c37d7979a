import {
  asJsonObject,
  isJsonObject,
  optFlag,
  optText,
  requiredText,
  wrongType,
  type JsonObject,
} from '@/core/json/json_reader';
import { EventDate } from '@/core/utils/event_date';
import {
  NotificationEntity,
  NotificationType,
} from '@/features/notifications/domain/entities/notification_entity';

/** One inbox item of the list answer. A malformed item throws, which fails the whole list. */
export class NotificationModel extends NotificationEntity {
  static fromJson(value: unknown): NotificationModel {
    const json = asJsonObject(value, 'notification');
    const rawType = optText(json, 'type');
    const rawRead = optFlag(json, 'isRead');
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
        if (typeof byte !== 'number') throw wrongType(`identifier byte ${i}`, 'a number', byte);
        hex += Math.trunc(byte).toString(16).padStart(2, '0');
      }
      return hex;
    }
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
}

function requiredDate(json: JsonObject, key: string): EventDate {
  const value = json[key];
  const parsed = typeof value === 'string' ? EventDate.tryParse(value) : null;
  if (!parsed) throw wrongType(`"${key}"`, 'a date', value);
  return parsed;
}
