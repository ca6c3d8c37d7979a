import type { NotificationsRemoteDataSource } from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly remote: NotificationsRemoteDataSource) {}

  getUnreadCount(): Promise<number> {
    return this.remote.fetchUnreadCount();
  }
}
