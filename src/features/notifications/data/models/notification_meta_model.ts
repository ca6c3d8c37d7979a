/*
 * Reads the paging object of a list answer into a NotificationMeta, throwing on a bad member
 * instead of assuming a default.
 */
import { asJsonObject, wrongType } from '@/core/json/json_reader';
import { NotificationMeta } from '@/features/notifications/domain/entities/notification_entity';

export class NotificationMetaModel extends NotificationMeta {
  /** Every member is required and numeric; only the whole part is kept. */
  static fromJson(value: unknown): NotificationMetaModel {
    const json = asJsonObject(value, '"meta"');
    // Truncates toward zero, so 20.9 becomes 20, while the text "20" throws.
    const whole = (key: string): number => {
      const value = json[key];
      if (typeof value !== 'number') throw wrongType(`meta "${key}"`, 'a number', value);
      return Math.trunc(value);
    };
    return new NotificationMetaModel(
      whole('totalItems'),
      whole('currentPage'),
      whole('limitPerPage'),
      whole('totalPages'),
    );
  }
}
