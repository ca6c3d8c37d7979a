import { parseUnreadCount } from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import type { GetUnreadNotificationCountUseCase } from '@/features/notifications/domain/usecases/get_unread_notification_count_usecase';

import { NotificationBadgeCubit } from './notification_badge_cubit';

describe('unread count answer', () => {
  it.each([
    [{ data: { count: 3 } }, 3],
    [{ count: 5 }, 5],
    [{ data: { count: null, unreadCount: 4 } }, 4],
    [{ data: {} }, 0],
    [{ data: null, count: 2 }, 2],
    // "data" that is no object: the answer itself is read
    [{ data: 7, count: 6 }, 6],
    [{ data: 'none', unreadCount: 1 }, 1],
    [{ data: [5] }, 0],
  ])('%j gives %i', (body, count) => expect(parseUnreadCount(body)).toBe(count));

  it.each([[{ count: 2.5 }], [{ count: '3' }], [[1]]])('%j fails', (body) => {
    expect(() => parseUnreadCount(body)).toThrow();
  });
});

describe('NotificationBadgeCubit', () => {
  it('starts at 0, takes each count and keeps the last one when a request fails', async () => {
    const answers: (() => Promise<number>)[] = [
      async () => 7,
      async () => Promise.reject(new Error('offline')),
    ];
    const useCase = {
      call: jest.fn(() => answers.shift()!()),
    } as unknown as GetUnreadNotificationCountUseCase;
    const cubit = new NotificationBadgeCubit(useCase);
    expect(cubit.state).toBe(0);
    await cubit.load();
    expect(cubit.state).toBe(7);
    await expect(cubit.load()).resolves.toBeUndefined();
    expect(cubit.state).toBe(7);
  });
});
