import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import { EventDate } from '@/core/utils/event_date';
import {
  NotificationEntity,
  NotificationMeta,
  NotificationType,
} from '@/features/notifications/domain/entities/notification_entity';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';
import { GetNotificationsUseCase } from '@/features/notifications/domain/usecases/get_notifications_usecase';
import { MarkAllNotificationsAsReadUseCase } from '@/features/notifications/domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsReadUseCase } from '@/features/notifications/domain/usecases/mark_notification_as_read_usecase';

import { NotificationsCubit } from './notifications_cubit';
import { NotificationNavDestination, type NotificationsState } from './notifications_state';

const when = EventDate.utc(2025, 3, 1, 9);
const note = (
  id: string,
  type: NotificationType,
  isRead = false,
  data: Record<string, unknown> | null = null,
) => new NotificationEntity(id, `title ${id}`, `body ${id}`, type, isRead, when, when, data);
const meta = new NotificationMeta(2, 1, 20, 1);

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(items: NotificationEntity[]) {
  const repo = {
    getNotifications: jest.fn(async () => ({ items, meta })),
    getUnreadCount: jest.fn(),
    markAsRead: jest.fn(async () => {}),
    markAllAsRead: jest.fn(async () => {}),
  } satisfies NotificationsRepository;
  const refresh = new ScreenRefreshService();
  const signals: string[] = [];
  // the streams deliver later; what counts is the moment of publishing
  jest.spyOn(refresh, 'triggerPlanRefresh').mockImplementation((tab) => void signals.push(`plan:${tab}`));
  jest.spyOn(refresh, 'triggerConnectRefresh').mockImplementation(() => void signals.push('connect'));
  const cubit = new NotificationsCubit(
    new GetNotificationsUseCase(repo),
    new MarkNotificationAsReadUseCase(repo),
    new MarkAllNotificationsAsReadUseCase(repo),
    refresh,
  );
  const states: NotificationsState[] = [];
  // signals and states in one timeline, to check that the signal goes first
  cubit.subscribe((s) => {
    states.push(s);
    signals.push(s.kind);
  });
  return { repo, cubit, states, signals };
}

const readFlags = (s: NotificationsState) =>
  s.kind === 'NotificationsLoaded'
    ? s.notifications.map((n) => n.isRead)
    : s.kind === 'NotificationsNavigate'
      ? s.previous.notifications.map((n) => n.isRead)
      : null;

describe('NotificationsCubit', () => {
  it('load: loading, then the list in order with its meta; an error gives its text', async () => {
    const { cubit, states, repo } = setup([
      note('a', NotificationType.general),
      note('b', NotificationType.custom, true),
    ]);
    await cubit.load();
    expect(states.map((s) => s.kind)).toEqual(['NotificationsLoading', 'NotificationsLoaded']);
    expect(repo.getNotifications).toHaveBeenCalledWith({ page: 1, limit: 20, isRead: undefined });
    const loaded = cubit.state as Extract<NotificationsState, { kind: 'NotificationsLoaded' }>;
    expect(loaded.notifications.map((n) => n.id)).toEqual(['a', 'b']);
    expect(loaded.meta).toBe(meta);
    expect(loaded.isMarkingAll).toBe(false);

    repo.getNotifications.mockRejectedValueOnce(new Error('boom'));
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'NotificationsError', message: 'Error: boom' });
  });

  it.each([
    [NotificationType.sessionReminder, null, ['plan:0'], NotificationNavDestination.planSessions, null],
    [NotificationType.sessionCancel, null, ['plan:0'], NotificationNavDestination.planSessions, null],
    [
      NotificationType.meetAndGreetUpdate,
      null,
      ['plan:1'],
      NotificationNavDestination.planMeetAndGreet,
      null,
    ],
    [NotificationType.mgRequestRejected, null, ['plan:1'], NotificationNavDestination.planMeetAndGreet, null],
    [NotificationType.chatRequest, null, ['connect'], NotificationNavDestination.connect, null],
    [
      NotificationType.sessionReminder,
      { sessionId: 's-9' },
      [],
      NotificationNavDestination.sessionDetail,
      's-9',
    ],
    [NotificationType.general, { sessionId: '' }, [], NotificationNavDestination.sessionDetail, ''],
    [
      NotificationType.chatRequest,
      { sessionId: null },
      ['connect'],
      NotificationNavDestination.connect,
      null,
    ],
  ])(
    'tap on %s with data %j: signals %j, then navigate to %s',
    async (type, data, signals, destination, sessionId) => {
      const { cubit, repo, signals: timeline } = setup([note('x', type, false, data)]);
      await cubit.load();
      timeline.length = 0;
      await cubit.onNotificationTap(note('x', type, false, data));
      expect(repo.markAsRead).toHaveBeenCalledWith('x');
      expect(timeline).toEqual(['NotificationsLoaded', ...signals, 'NotificationsNavigate']);
      expect(cubit.state).toMatchObject({ kind: 'NotificationsNavigate', destination, sessionId });
      expect(readFlags(cubit.state)).toEqual([true]);
    },
  );

  it.each([
    NotificationType.general,
    NotificationType.custom,
    NotificationType.checkIn,
    NotificationType.unknown,
  ])('an unread %s without a session marks itself read and goes nowhere', async (type) => {
    const { cubit, repo, signals } = setup([note('g', type), note('h', type)]);
    await cubit.load();
    signals.length = 0;
    await cubit.onNotificationTap(note('g', type));
    expect(repo.markAsRead).toHaveBeenCalledTimes(1);
    expect(signals).toEqual(['NotificationsLoaded']);
    expect(readFlags(cubit.state)).toEqual([true, false]);
  });

  it('a read item sends no read mark; a failed read mark still navigates; taps while navigating keep working', async () => {
    const { cubit, repo } = setup([
      note('r', NotificationType.sessionUpdate, true),
      note('u', NotificationType.chatRequest),
    ]);
    await cubit.load();
    await cubit.onNotificationTap(note('r', NotificationType.sessionUpdate, true));
    expect(repo.markAsRead).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('NotificationsNavigate');

    repo.markAsRead.mockRejectedValueOnce(new Error('offline'));
    await cubit.onNotificationTap(note('u', NotificationType.chatRequest));
    expect(cubit.state).toMatchObject({
      kind: 'NotificationsNavigate',
      destination: NotificationNavDestination.connect,
    });
    expect(readFlags(cubit.state)).toEqual([true, true]);
  });

  it('a numeric sessionId ends the tap after the read mark with an error: no signal, no navigation', async () => {
    const { cubit, repo, signals } = setup([
      note('n', NotificationType.sessionReminder, false, { sessionId: 7 }),
    ]);
    await cubit.load();
    signals.length = 0;
    await expect(
      cubit.onNotificationTap(note('n', NotificationType.sessionReminder, false, { sessionId: 7 })),
    ).rejects.toThrow();
    expect(repo.markAsRead).toHaveBeenCalledWith('n');
    expect(signals).toEqual(['NotificationsLoaded']);
  });

  it('taps before a list is shown do nothing', async () => {
    const { cubit, repo, states } = setup([]);
    await cubit.onNotificationTap(note('z', NotificationType.chatRequest));
    expect(states).toEqual([]);
    expect(repo.markAsRead).not.toHaveBeenCalled();
  });

  it('mark all: marking flag while it runs, everything read on success, the list as it began on failure', async () => {
    const { cubit, repo } = setup([
      note('a', NotificationType.general),
      note('b', NotificationType.general, true),
    ]);
    await cubit.load();
    const running = deferred();
    repo.markAllAsRead.mockReturnValueOnce(running.promise);
    const done = cubit.markAllAsRead();
    expect(cubit.state).toMatchObject({ kind: 'NotificationsLoaded', isMarkingAll: true });
    running.resolve();
    await done;
    expect(cubit.state).toMatchObject({ isMarkingAll: false });
    expect(readFlags(cubit.state)).toEqual([true, true]);

    // a tap during a failing mark-all is undone with it
    await cubit.load();
    const failing = deferred();
    repo.markAllAsRead.mockReturnValueOnce(failing.promise);
    const attempt = cubit.markAllAsRead();
    await cubit.onNotificationTap(note('a', NotificationType.general));
    expect(readFlags(cubit.state)).toEqual([true, true]);
    failing.reject(new Error('503'));
    await attempt;
    expect(cubit.state).toMatchObject({ isMarkingAll: false });
    expect(readFlags(cubit.state)).toEqual([false, true]);
  });

  it('mark all while navigating does nothing; states after close are dropped', async () => {
    const { cubit, repo } = setup([note('c', NotificationType.chatRequest)]);
    await cubit.load();
    await cubit.onNotificationTap(note('c', NotificationType.chatRequest));
    await cubit.markAllAsRead();
    expect(repo.markAllAsRead).not.toHaveBeenCalled();

    const slow = deferred<{ items: NotificationEntity[]; meta: NotificationMeta }>();
    repo.getNotifications.mockReturnValueOnce(slow.promise);
    const loading = cubit.load();
    await cubit.close();
    slow.resolve({ items: [], meta });
    await expect(loading).resolves.toBeUndefined();
    expect(cubit.state.kind).toBe('NotificationsLoading');
  });
});
