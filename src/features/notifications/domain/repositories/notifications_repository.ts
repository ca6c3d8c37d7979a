import { token } from '@/core/di/injection';

/** Plain values; errors pass through unchanged. */
export interface NotificationsRepository {
  getUnreadCount(): Promise<number>;
}

export const NotificationsRepositoryToken = token<NotificationsRepository>('NotificationsRepository');
