import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';

export class MarkAllNotificationsAsReadUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): Promise<void> {
    return this.repository.markAllAsRead();
  }
}
