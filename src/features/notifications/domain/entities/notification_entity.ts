import type { EventDate } from '@/core/utils/event_date';

/** The kinds the server sends; anything it adds later reads as `unknown`. */
export class NotificationType {
  static readonly sessionReminder = new NotificationType('sessionReminder', 'session_reminder');
  static readonly sessionUpdate = new NotificationType('sessionUpdate', 'session_update');
  static readonly sessionCancel = new NotificationType('sessionCancel', 'session_cancel');
  static readonly custom = new NotificationType('custom', 'custom');
  static readonly meetAndGreetUpdate = new NotificationType('meetAndGreetUpdate', 'meet_and_greet_update');
  static readonly mgRequestRejected = new NotificationType('mgRequestRejected', 'mg_request_rejected');
  static readonly general = new NotificationType('general', 'general');
  static readonly checkIn = new NotificationType('checkIn', 'check_in');
  static readonly chatRequest = new NotificationType('chatRequest', 'chat_request');
  static readonly unknown = new NotificationType('unknown', '');

  /** In the order the wire value is compared. */
  static readonly values: readonly NotificationType[] = [
    NotificationType.sessionReminder,
    NotificationType.sessionUpdate,
    NotificationType.sessionCancel,
    NotificationType.custom,
    NotificationType.meetAndGreetUpdate,
    NotificationType.mgRequestRejected,
    NotificationType.general,
    NotificationType.checkIn,
    NotificationType.chatRequest,
    NotificationType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {}

  /** Exact, case-sensitive match; the empty text and any other text are `unknown`. */
  static fromString(value: string): NotificationType {
    return (
      NotificationType.values.find((t) => t !== NotificationType.unknown && t.wireValue === value) ??
      NotificationType.unknown
    );
  }

  toString(): string {
    return `NotificationType.${this.name}`;
  }
}

export class NotificationEntity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly type: NotificationType,
    readonly isRead: boolean,
    readonly sentAt: EventDate,
    readonly createdAt: EventDate,
    /** Extra values; "sessionId" decides where a tap leads. */
    readonly data: Readonly<Record<string, unknown>> | null,
  ) {}

  /** Only the read flag ever changes (the read copy of a tapped or marked item). */
  copyWith({ isRead }: { isRead?: boolean }): NotificationEntity {
    return new NotificationEntity(
      this.id,
      this.title,
      this.body,
      this.type,
      isRead ?? this.isRead,
      this.sentAt,
      this.createdAt,
      this.data,
    );
  }
}

/** Paging information of a list answer. */
export class NotificationMeta {
  constructor(
    readonly totalItems: number,
    readonly currentPage: number,
    readonly limitPerPage: number,
    readonly totalPages: number,
  ) {}
}

export interface NotificationsPage<T, M> {
  readonly items: T[];
  readonly meta: M;
}
