import { optText } from '@/core/json/json_reader';
import type { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import { Cubit } from '@/core/state/cubit';
import {
  NotificationType,
  type NotificationEntity,
} from '@/features/notifications/domain/entities/notification_entity';
import type { GetNotificationsUseCase } from '@/features/notifications/domain/usecases/get_notifications_usecase';
import type { MarkAllNotificationsAsReadUseCase } from '@/features/notifications/domain/usecases/mark_all_notifications_as_read_usecase';
import type { MarkNotificationAsReadUseCase } from '@/features/notifications/domain/usecases/mark_notification_as_read_usecase';

import {
  copyLoaded,
  NotificationNavDestination,
  notificationsInitial,
  notificationsLoading,
  shownList,
  type NotificationsState,
} from './notifications_state';

/** The inbox: loads, marks read, and turns a tap into a refresh signal plus a navigation request. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(
    private readonly getNotifications: GetNotificationsUseCase,
    private readonly markNotificationAsRead: MarkNotificationAsReadUseCase,
    private readonly markAllNotificationsAsRead: MarkAllNotificationsAsReadUseCase,
    private readonly screenRefreshService: ScreenRefreshService,
  ) {
    super(notificationsInitial);
  }

  async load(): Promise<void> {
    if (this.state !== notificationsLoading) this.emit(notificationsLoading);
    try {
      const page = await this.getNotifications.call();
      this.emit({
        kind: 'NotificationsLoaded',
        notifications: page.items,
        meta: page.meta,
        isMarkingAll: false,
      });
    } catch (error) {
      this.emit({ kind: 'NotificationsError', message: errorText(error) });
    }
  }

  async onNotificationTap(item: NotificationEntity): Promise<void> {
    const shown = shownList(this.state);
    if (!shown) return;
    // read at once on screen; the server hears about it below
    this.emit(
      copyLoaded(shown, {
        notifications: shown.notifications.map((n) => (n.id === item.id ? n.copyWith({ isRead: true }) : n)),
      }),
    );
    if (!item.isRead) {
      try {
        await this.markNotificationAsRead.call(item.id);
      } catch {
        // the item stays read here; the next load tells the truth
      }
    }
    const sessionId = (item.data ? optText(item.data, 'sessionId') : undefined) ?? null;
    const destination =
      sessionId !== null ? NotificationNavDestination.sessionDetail : this._destinationFor(item.type);
    switch (destination) {
      case NotificationNavDestination.planSessions:
        this.screenRefreshService.triggerPlanRefresh(0);
        break;
      case NotificationNavDestination.planMeetAndGreet:
        this.screenRefreshService.triggerPlanRefresh(1);
        break;
      case NotificationNavDestination.connect:
        this.screenRefreshService.triggerConnectRefresh();
        break;
      default:
        break;
    }
    if (destination === NotificationNavDestination.none) return;
    // a reload or mark-all may have landed while the read mark ran
    const previous = shownList(this.state) ?? shown;
    this.emit({ kind: 'NotificationsNavigate', previous, destination, sessionId });
  }

  async markAllAsRead(): Promise<void> {
    const start = this.state;
    if (start.kind !== 'NotificationsLoaded') return;
    this.emit(copyLoaded(start, { isMarkingAll: true }));
    try {
      await this.markAllNotificationsAsRead.call();
      this.emit(
        copyLoaded(start, {
          notifications: start.notifications.map((n) => n.copyWith({ isRead: true })),
          isMarkingAll: false,
        }),
      );
    } catch {
      this.emit(copyLoaded(start, { isMarkingAll: false }));
    }
  }

  _destinationFor(type: NotificationType): NotificationNavDestination {
    switch (type) {
      case NotificationType.sessionReminder:
      case NotificationType.sessionUpdate:
      case NotificationType.sessionCancel:
        return NotificationNavDestination.planSessions;
      case NotificationType.meetAndGreetUpdate:
      case NotificationType.mgRequestRejected:
        return NotificationNavDestination.planMeetAndGreet;
      case NotificationType.chatRequest:
        return NotificationNavDestination.connect;
      default:
        return NotificationNavDestination.none;
    }
  }
}

/** The error's text form, as the inbox keeps it (the screen shows a fixed text). */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
