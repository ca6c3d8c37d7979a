import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';

export class MarkNotificationAsReadUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(id: string): Promise<void> {
    return this.repository.markAsRead(id);
  }
}
