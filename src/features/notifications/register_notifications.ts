/*
 * Tells the service locator how to build the notification feature, from the remote data source
 * through the repository and use cases up to the two cubits. The factories call l.get when they
 * run, not while being registered, so their order here does not matter. DioClient and
 * ScreenRefreshService are not registered here and must be known to the locator by the time
 * something that needs them is resolved.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { DioClient } from '@/core/network/dio_client';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import {
  NotificationsRemoteDataSourceImpl,
  NotificationsRemoteDataSourceToken,
} from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories_impl/notifications_repository_impl';
import { NotificationsRepositoryToken } from '@/features/notifications/domain/repositories/notifications_repository';
import { GetNotificationsUseCase } from '@/features/notifications/domain/usecases/get_notifications_usecase';
import { GetUnreadNotificationCountUseCase } from '@/features/notifications/domain/usecases/get_unread_notification_count_usecase';
import { MarkAllNotificationsAsReadUseCase } from '@/features/notifications/domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsReadUseCase } from '@/features/notifications/domain/usecases/mark_notification_as_read_usecase';
import { NotificationBadgeCubit } from '@/features/notifications/presentation/cubit/notification_badge_cubit';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/notifications_cubit';

/** The notification inbox and the unread count. */
export function registerNotifications(l: ServiceLocator): void {
  l.registerFactory(
    NotificationsRemoteDataSourceToken,
    () => new NotificationsRemoteDataSourceImpl(l.get(DioClient)),
  );
  // Registered under a token rather than the class, so the use cases below depend on the token and
  // the implementation can be swapped in this one place.
  l.registerFactory(
    NotificationsRepositoryToken,
    () => new NotificationsRepositoryImpl(l.get(NotificationsRemoteDataSourceToken)),
  );
  l.registerFactory(
    GetNotificationsUseCase,
    () => new GetNotificationsUseCase(l.get(NotificationsRepositoryToken)),
  );
  l.registerFactory(
    MarkNotificationAsReadUseCase,
    () => new MarkNotificationAsReadUseCase(l.get(NotificationsRepositoryToken)),
  );
  l.registerFactory(
    MarkAllNotificationsAsReadUseCase,
    () => new MarkAllNotificationsAsReadUseCase(l.get(NotificationsRepositoryToken)),
  );
  l.registerFactory(
    GetUnreadNotificationCountUseCase,
    () => new GetUnreadNotificationCountUseCase(l.get(NotificationsRepositoryToken)),
  );
  // The arguments are positional and must follow the constructor's order: load, mark one, mark
  // all, then the refresh service.
  l.registerFactory(
    NotificationsCubit,
    () =>
      new NotificationsCubit(
        l.get(GetNotificationsUseCase),
        l.get(MarkNotificationAsReadUseCase),
        l.get(MarkAllNotificationsAsReadUseCase),
        l.get(ScreenRefreshService),
      ),
  );
  // The badge needs just the unread count, so it is built without the list and marking use cases.
  l.registerFactory(
    NotificationBadgeCubit,
    () => new NotificationBadgeCubit(l.get(GetUnreadNotificationCountUseCase)),
  );
}
