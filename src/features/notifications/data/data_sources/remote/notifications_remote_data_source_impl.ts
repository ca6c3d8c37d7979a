import { token } from '@/core/di/injection';
import { asJsonObject, isJsonObject, wrongType } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import type { RequestOptions } from '@/core/network/http_types';
import type { NotificationsPage } from '@/features/notifications/domain/entities/notification_entity';

export interface FetchNotificationsParams {
  page: number;
  limit: number;
  isRead?: boolean;
}

/** The raw answer: the item objects in the server's order and the "meta" object. */
export type RawNotificationsPage = NotificationsPage<unknown, Record<string, unknown>>;

/** The inbox over REST. Maps no errors: every failure reaches the caller as it came. */
export interface NotificationsRemoteDataSource {
  fetchNotifications(params: FetchNotificationsParams): Promise<RawNotificationsPage>;
  fetchUnreadCount(): Promise<number>;
  markAsRead(id: string): Promise<void>;
  markAllAsRead(): Promise<void>;
}
export const NotificationsRemoteDataSourceToken = token<NotificationsRemoteDataSource>(
  'NotificationsRemoteDataSource',
);

export class NotificationsRemoteDataSourceImpl implements NotificationsRemoteDataSource {
  constructor(private readonly dioClient: DioClient) {}

  async fetchNotifications({ page, limit, isRead }: FetchNotificationsParams): Promise<RawNotificationsPage> {
    const query: NonNullable<RequestOptions['queryParameters']> = { page, limit, sort: '-createdAt' };
    if (isRead !== undefined) query.isRead = isRead;
    const response = await this.dioClient.dio.get(ApiConstants.notifications, { queryParameters: query });
    return parseNotificationsPage(response.data);
  }

  async fetchUnreadCount(): Promise<number> {
    const response = await this.dioClient.dio.get(ApiConstants.notificationsUnreadCount);
    return parseUnreadCount(response.data);
  }

  async markAsRead(id: string): Promise<void> {
    await this.dioClient.dio.patch(ApiConstants.markNotificationAsRead(id));
  }

  async markAllAsRead(): Promise<void> {
    await this.dioClient.dio.patch(ApiConstants.notificationsReadAll);
  }
}

/** `{"data": [...], "meta": {...}}`; the items stay raw, the model reads them. */
export function parseNotificationsPage(body: unknown): RawNotificationsPage {
  const answer = asJsonObject(body, 'notifications answer');
  if (!Array.isArray(answer.data)) throw wrongType('"data"', 'a list', answer.data);
  return { items: [...answer.data], meta: asJsonObject(answer.meta, '"meta"') };
}

/**
 * `{"data": {"count": n}}` or `{"count": n}`; "unreadCount" as the older spelling; else 0. A
 * "data" that is not an object is no envelope, so the answer itself is read.
 */
export function parseUnreadCount(body: unknown): number {
  const answer = asJsonObject(body, 'unread count answer');
  const source = isJsonObject(answer.data) ? answer.data : answer;
  const raw = source.count ?? source.unreadCount ?? 0;
  if (typeof raw !== 'number' || !Number.isInteger(raw))
    throw wrongType('unread count', 'a whole number', raw);
  return raw;
}
