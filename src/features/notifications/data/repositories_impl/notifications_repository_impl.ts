import { NotificationMetaModel } from '@/features/notifications/data/models/notification_meta_model';
import { NotificationModel } from '@/features/notifications/data/models/notification_model';
import type {
  FetchNotificationsParams,
  NotificationsRemoteDataSource,
} from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import type {
  NotificationsRepository,
  NotificationsResult,
} from '@/features/notifications/domain/repositories/notifications_repository';

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly remote: NotificationsRemoteDataSource) {}

  async getNotifications(params: FetchNotificationsParams): Promise<NotificationsResult> {
    const raw = await this.remote.fetchNotifications(params);
    // every item is read before anything is returned: one bad item fails the page
    const items = raw.items.map((item) => NotificationModel.fromJson(item));
    return { items, meta: NotificationMetaModel.fromJson(raw.meta) };
  }

  getUnreadCount(): Promise<number> {
    return this.remote.fetchUnreadCount();
  }

  markAsRead(id: string): Promise<void> {
    return this.remote.markAsRead(id);
  }

  markAllAsRead(): Promise<void> {
    return this.remote.markAllAsRead();
  }
}
