import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';

export class GetUnreadNotificationCountUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): Promise<number> {
    return this.repository.getUnreadCount();
  }
}
