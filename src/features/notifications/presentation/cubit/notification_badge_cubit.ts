import { Cubit } from '@/core/state/cubit';
import type { GetUnreadNotificationCountUseCase } from '@/features/notifications/domain/usecases/get_unread_notification_count_usecase';

/** The unread count on the dashboards' bell; 0 until the first answer. */
export class NotificationBadgeCubit extends Cubit<number> {
  constructor(private readonly getUnreadCount: GetUnreadNotificationCountUseCase) {
    super(0);
  }

  /** Never fails: a bad answer or a closed holder keeps the last count. */
  async load(): Promise<void> {
    try {
      const count = await this.getUnreadCount.call();
      this.emit(count);
    } catch {
      // the badge is a hint; a failed count keeps what it showed
    }
  }
}
