import { token } from '@/core/di/injection';
import type {
  NotificationEntity,
  NotificationMeta,
  NotificationsPage,
} from '@/features/notifications/domain/entities/notification_entity';

export type NotificationsResult = NotificationsPage<NotificationEntity, NotificationMeta>;

/** Plain values; errors pass through unchanged. */
export interface NotificationsRepository {
  getNotifications(params: { page: number; limit: number; isRead?: boolean }): Promise<NotificationsResult>;
  getUnreadCount(): Promise<number>;
  markAsRead(id: string): Promise<void>;
  markAllAsRead(): Promise<void>;
}

export const NotificationsRepositoryToken = token<NotificationsRepository>('NotificationsRepository');
