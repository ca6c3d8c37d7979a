/** What other features and the app may use of notifications; the rest stays inside the feature. */
export { NotificationBadgeCubit } from './presentation/cubit/notification_badge_cubit';
export { NotificationsCubit } from './presentation/cubit/notifications_cubit';
export { NotificationsScreen } from './presentation/screens/notifications_screen';
export { registerNotifications } from './register_notifications';
