import { NotificationMeta } from '@/features/notifications/domain/entities/notification_entity';

import { isJsonObject } from './notification_model';

export class NotificationMetaModel extends NotificationMeta {
  /** Every member is required and numeric; only the whole part is kept. */
  static fromJson(json: unknown): NotificationMetaModel {
    if (!isJsonObject(json)) throw new TypeError('"meta" is not an object');
    const whole = (key: string): number => {
      const value = json[key];
      if (typeof value !== 'number') throw new TypeError(`meta "${key}" is missing or not a number`);
      return Math.trunc(value);
    };
    return new NotificationMetaModel(whole('totalItems'), whole('currentPage'), whole('limitPerPage'), whole('totalPages'));
  }
}
