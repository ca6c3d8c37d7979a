import type {
  NotificationsRepository,
  NotificationsResult,
} from '@/features/notifications/domain/repositories/notifications_repository';

export class GetNotificationsUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call({
    page = 1,
    limit = 20,
    isRead,
  }: { page?: number; limit?: number; isRead?: boolean } = {}): Promise<NotificationsResult> {
    return this.repository.getNotifications({ page, limit, isRead });
  }
}
