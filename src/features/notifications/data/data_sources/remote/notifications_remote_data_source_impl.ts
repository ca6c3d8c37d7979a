import { token } from '@/core/di/injection';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';

/** The inbox over REST. Maps no errors: every failure reaches the caller as it came. */
export interface NotificationsRemoteDataSource {
  fetchUnreadCount(): Promise<number>;
}
export const NotificationsRemoteDataSourceToken = token<NotificationsRemoteDataSource>('NotificationsRemoteDataSource');

export class NotificationsRemoteDataSourceImpl implements NotificationsRemoteDataSource {
  constructor(private readonly dioClient: DioClient) {}

  async fetchUnreadCount(): Promise<number> {
    const response = await this.dioClient.dio.get(ApiConstants.notificationsUnreadCount);
    return parseUnreadCount(response.data);
  }
}

/** `{"data": {"count": n}}` or `{"count": n}`; "unreadCount" as the older spelling; else 0. */
export function parseUnreadCount(body: unknown): number {
  if (!isObject(body)) throw new TypeError('unread count answer is not an object');
  let source: Record<string, unknown> = body;
  if (body.data !== undefined && body.data !== null) {
    if (!isObject(body.data)) throw new TypeError('"data" is not an object');
    source = body.data;
  }
  const raw = source.count ?? source.unreadCount ?? 0;
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new TypeError('unread count is not a whole number');
  return raw;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
