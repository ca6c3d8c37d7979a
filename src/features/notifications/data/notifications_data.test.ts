/** @jest-environment node */
import {
  notificationsModule,
  type NotificationsStore,
} from '../../../../local_backend/modules/notifications';
import { startBackend, type BackendHandle } from '../../../../local_backend/server';
import { tokenAccounts } from '../../../../local_backend/testing/token_accounts';

import { DioClient } from '@/core/network/dio_client';
import { DioException } from '@/core/network/http_types';
import { nodeTransports } from '@/core/network/testing/node_transports';
import { NotificationsRemoteDataSourceImpl } from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import { NotificationModel } from '@/features/notifications/data/models/notification_model';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories_impl/notifications_repository_impl';
import { NotificationType } from '@/features/notifications/domain/entities/notification_entity';
import { GetNotificationsUseCase } from '@/features/notifications/domain/usecases/get_notifications_usecase';

/**
 * A valid raw item. The overrides are spread last, so a case replaces just the fields it names,
 * and undefined stands for a missing one.
 */
const item = (over: Record<string, unknown> = {}) => ({
  _id: 'n1',
  title: 'Title',
  body: 'Body',
  type: 'general',
  sentAt: '2025-03-01T09:00:00Z',
  createdAt: '2025-03-01T09:00:00Z',
  ...over,
});

describe('NotificationModel.fromJson', () => {
  // Bytes 10 and 255 become "0a" and "ff", which shows that each byte is padded to two digits. A
  // missing identifier turns into the text 'null' instead of failing, and a list or a text under
  // data is dropped to null.
  it.each([
    [{ _id: { buffer: { 0: 10, 1: 255 } } }, 'id', '0aff'],
    [{ _id: undefined }, 'id', 'null'],
    [{ _id: 42 }, 'id', '42'],
    [{ type: undefined }, 'type', NotificationType.unknown],
    [{ type: 'Session_Reminder' }, 'type', NotificationType.unknown],
    [{ type: 'mg_request_rejected' }, 'type', NotificationType.mgRequestRejected],
    [{ isRead: null }, 'isRead', false],
    [{ data: ['x'] }, 'data', null],
    [{ data: 'sessionId' }, 'data', null],
    [{ data: { sessionId: 's1' } }, 'data', { sessionId: 's1' }],
    [{ readAt: null }, 'isRead', false],
  ])('%j gives %s %p', (over, field, expected) => {
    // The cast lets the field name from the table index the model.
    const model = NotificationModel.fromJson(item(over)) as unknown as Record<string, unknown>;
    expect(model[field]).toEqual(expected);
  });

  // The first buffer has two keys, 0 and 2. The parser counts the keys and then reads indexes 0
  // and 1, so the gap at 1 throws.
  it.each([
    [{ _id: { buffer: { 0: 10, 2: 255 } } }],
    [{ title: undefined }],
    [{ body: 3 }],
    [{ type: 1 }],
    [{ isRead: 'yes' }],
    [{ sentAt: undefined }],
    [{ createdAt: 'yesterday' }],
    [{ readAt: 'soon' }],
  ])('%j fails the read', (over) => {
    expect(() => NotificationModel.fromJson(item(over))).toThrow();
  });
});

describe('notifications over HTTP', () => {
  let backend: BackendHandle;
  let remote: NotificationsRemoteDataSourceImpl;
  let repository: NotificationsRepositoryImpl;
  // A new backend for each test, so read marks and forced answers do not carry over to the next
  // one.
  beforeEach(async () => {
    backend = await startBackend({ modules: [tokenAccounts, notificationsModule] });
    // Every read answers 'ada', whatever the key, and writes are dropped. The slash test below
    // adds its notification under the same name.
    const storage = {
      read: async () => 'ada',
      write: async () => {},
      delete: async () => {},
      deleteAll: async () => {},
    };
    const client = new DioClient(storage, {
      baseUrl: backend.apiUrl,
      log: () => {},
      nodeTransports: nodeTransports(),
    });
    remote = new NotificationsRemoteDataSourceImpl(client);
    // Built on the same remote as above, so both can be compared against one backend.
    repository = new NotificationsRepositoryImpl(remote);
  });
  // Returning the result lets Jest wait for the close before it goes on.
  afterEach(() => backend.close());

  it('lists the newest 20 with the paging of the answer, and the read marks lower the unread count', async () => {
    // Called without arguments, so the page=1 and limit=20 expected below come from the defaults.
    const page = await new GetNotificationsUseCase(repository).call();
    // The recorded path has neither the /api prefix nor the query; the url keeps both.
    const sent = backend.requests.find((r) => r.path === '/notifications')!;
    expect(sent.url).toBe('/api/notifications?page=1&limit=20&sort=-createdAt');
    expect(page.items.map((n) => n.type)).toEqual([
      NotificationType.sessionReminder,
      NotificationType.meetAndGreetUpdate,
      NotificationType.chatRequest,
      NotificationType.sessionUpdate,
      NotificationType.general,
    ]);
    expect(page.items[0].data).toEqual({ sessionId: 'ses-design-lab' });
    expect(page.meta).toEqual({ totalItems: 5, currentPage: 1, limitPerPage: 20, totalPages: 1 });

    // Three of the five items start unread. Marking the first one gives 2, so it has to be an
    // unread item, and marking all gives 0.
    expect(await remote.fetchUnreadCount()).toBe(3);
    expect(await repository.getUnreadCount()).toBe(3);
    await repository.markAsRead(page.items[0].id);
    expect(await repository.getUnreadCount()).toBe(2);
    await repository.markAllAsRead();
    expect(await repository.getUnreadCount()).toBe(0);
    // A request without a content-length header counts as '0', so leaving the header out and
    // sending zero both pass.
    const patches = backend.requests.filter((r) => r.method === 'PATCH');
    // no body at all, not even an empty object
    expect(patches.map((r) => [r.path, r.headers['content-length'] ?? '0'])).toEqual([
      [`/notifications/${page.items[0].id}/read`, '0'],
      ['/notifications/read-all', '0'],
    ]);
  });

  it('an identifier with a slash stays one path segment', async () => {
    backend.services
      .use<NotificationsStore>('notifications')
      .add('ada', { _id: 'a/b', title: 't', body: 'b', type: 'general' });
    // Unescaped, 'a/b' would add a segment to the path; the slash has to arrive as %2F.
    await repository.markAsRead('a/b');
    expect(backend.requests.at(-1)!.path).toBe('/notifications/a%2Fb/read');
    expect(backend.requests.at(-1)!.method).toBe('PATCH');
  });

  // In the last case the empty meta is never reached, because the data check comes first.
  it.each([
    ['no meta', { data: [item()] }],
    [
      'meta without totalPages',
      { data: [item()], meta: { totalItems: 1, currentPage: 1, limitPerPage: 20 } },
    ],
    [
      'one item without createdAt',
      {
        data: [item(), item({ createdAt: undefined })],
        meta: { totalItems: 2, currentPage: 1, limitPerPage: 20, totalPages: 1 },
      },
    ],
    ['data not a list', { data: {}, meta: {} }],
  ])('a list answer with %s fails the whole list', async (_, body) => {
    // The forced status is 200, so the rejection comes from reading the body and not from a failed
    // request.
    backend.controls.forceStatus(200, { path: '/notifications', body });
    await expect(repository.getNotifications({ page: 1, limit: 20 })).rejects.toThrow(TypeError);
  });

  it('lets the client error of a failed request through unchanged', async () => {
    // Limited to the PATCH on this path.
    backend.controls.forceStatus(503, { path: '/notifications/read-all', method: 'PATCH' });
    // Checks the class, so an error wrapped or mapped by the repository would fail here.
    await expect(repository.markAllAsRead()).rejects.toBeInstanceOf(DioException);
  });
});
