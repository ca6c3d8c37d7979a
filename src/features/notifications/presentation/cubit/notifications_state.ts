import type {
  NotificationEntity,
  NotificationMeta,
} from '@/features/notifications/domain/entities/notification_entity';

export enum NotificationNavDestination {
  sessionDetail = 'sessionDetail',
  planSessions = 'planSessions',
  planMeetAndGreet = 'planMeetAndGreet',
  connect = 'connect',
  none = 'none',
}

export interface NotificationsLoaded {
  readonly kind: 'NotificationsLoaded';
  readonly notifications: readonly NotificationEntity[];
  readonly meta: NotificationMeta;
  readonly isMarkingAll: boolean;
}

export type NotificationsState =
  | { readonly kind: 'NotificationsInitial' }
  | { readonly kind: 'NotificationsLoading' }
  | NotificationsLoaded
  | { readonly kind: 'NotificationsError'; readonly message: string }
  | {
      readonly kind: 'NotificationsNavigate';
      /** What the screen keeps showing while it leaves. */
      readonly previous: NotificationsLoaded;
      readonly destination: NotificationNavDestination;
      readonly sessionId: string | null;
    };

export const notificationsInitial: NotificationsState = Object.freeze({ kind: 'NotificationsInitial' });
export const notificationsLoading: NotificationsState = Object.freeze({ kind: 'NotificationsLoading' });

/** A new loaded state; `meta` and whatever is not given stay. */
export function copyLoaded(
  state: NotificationsLoaded,
  changes: { notifications?: readonly NotificationEntity[]; isMarkingAll?: boolean },
): NotificationsLoaded {
  return {
    kind: 'NotificationsLoaded',
    notifications: changes.notifications ?? state.notifications,
    meta: state.meta,
    isMarkingAll: changes.isMarkingAll ?? state.isMarkingAll,
  };
}

/** The list on screen: the loaded state itself, or the one a navigation request keeps showing. */
export function shownList(state: NotificationsState): NotificationsLoaded | null {
  if (state.kind === 'NotificationsLoaded') return state;
  if (state.kind === 'NotificationsNavigate') return state.previous;
  return null;
}
