import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { EventDate } from '@/core/utils/event_date';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import {
  NotificationEntity,
  NotificationMeta,
  NotificationType,
} from '@/features/notifications/domain/entities/notification_entity';
import type { NotificationsRepository } from '@/features/notifications/domain/repositories/notifications_repository';
import { GetNotificationsUseCase } from '@/features/notifications/domain/usecases/get_notifications_usecase';
import { MarkAllNotificationsAsReadUseCase } from '@/features/notifications/domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsReadUseCase } from '@/features/notifications/domain/usecases/mark_notification_as_read_usecase';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/notifications_cubit';

import { NotificationsScreen } from './notifications_screen';

const mockGo = jest.fn();
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: { go: (location: string) => mockGo(location), pop: jest.fn() },
}));

const when = EventDate.utc(2025, 3, 1, 9);
const note = (
  id: string,
  type: NotificationType,
  isRead: boolean,
  data: Record<string, unknown> | null = null,
) => new NotificationEntity(id, `Title ${id}`, `Body ${id}`, type, isRead, when, when, data);

function renderInbox(items: NotificationEntity[], overrides: Partial<NotificationsRepository> = {}) {
  const repo: NotificationsRepository = {
    getNotifications: jest.fn(async () => ({ items, meta: new NotificationMeta(items.length, 1, 20, 1) })),
    getUnreadCount: jest.fn(),
    markAsRead: jest.fn(async () => {}),
    markAllAsRead: jest.fn(async () => {}),
    ...overrides,
  };
  const cubit = new NotificationsCubit(
    new GetNotificationsUseCase(repo),
    new MarkNotificationAsReadUseCase(repo),
    new MarkAllNotificationsAsReadUseCase(repo),
    new ScreenRefreshService(),
  );
  render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <CubitProvider cubits={[[NotificationsCubit, cubit]]}>
        <NotificationsScreen />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return { cubit, repo };
}

const cards = () => screen.getAllByTestId('notification-card');
const unreadFlags = () => cards().map((c) => c.props.accessibilityState?.selected);

beforeAll(async () => {
  await initTestLocalization('en');
});
beforeEach(() => mockGo.mockClear());

describe('NotificationsScreen', () => {
  it('shows the placeholder while loading, then the mark-all control above the cards; mark-all spins, then vanishes', async () => {
    let finish!: () => void;
    const { cubit, repo } = renderInbox(
      [note('a', NotificationType.general, false), note('b', NotificationType.general, true)],
      {
        markAllAsRead: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      },
    );
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(() => cubit.load());
    expect(screen.getByText('Mark all as read')).toBeTruthy();
    expect(unreadFlags()).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(screen.getByTestId('notifications-mark-all-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(repo.markAllAsRead).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(unreadFlags()).toEqual([false, false]);
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
  });

  it('a tapped unread card turns read before the server answers and stays read when the mark fails', async () => {
    let fail!: (e: Error) => void;
    const { cubit } = renderInbox([note('a', NotificationType.custom, false)], {
      markAsRead: jest.fn(() => new Promise<void>((_, reject) => (fail = reject))),
    });
    await act(() => cubit.load());
    fireEvent.press(cards()[0]);
    expect(unreadFlags()).toEqual([false]);
    await act(async () => fail(new Error('offline')));
    expect(unreadFlags()).toEqual([false]);
    expect(mockGo).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a session reminder with a sessionId',
      note('s', NotificationType.sessionReminder, true, { sessionId: 'ses 1' }),
      '/user/agenda/session/ses%201',
    ],
    ['a meet-and-greet update', note('m', NotificationType.meetAndGreetUpdate, true), '/user/plan'],
    ['a chat request', note('c', NotificationType.chatRequest, true), '/user/messages'],
  ])('following %s replaces the location with %s', async (_label, item, location) => {
    const { cubit } = renderInbox([item]);
    await act(() => cubit.load());
    await act(async () => fireEvent.press(cards()[0]));
    expect(mockGo).toHaveBeenCalledWith(location);
  });

  it('a failed load shows the fixed error text with retry, never the error itself; an empty list says so', async () => {
    const getNotifications = jest.fn().mockRejectedValueOnce(new Error('secret detail'));
    getNotifications.mockResolvedValue({ items: [], meta: new NotificationMeta(0, 1, 20, 1) });
    const { cubit } = renderInbox([], { getNotifications });
    await act(() => cubit.load());
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    expect(screen.queryByText(/secret detail/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});
