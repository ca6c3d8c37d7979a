import type { DioException, HttpResponse } from './http_types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the interceptors see it; `onRequest` may change the headers. */
export interface OutgoingRequest {
  method: HttpMethod;
  path: string;
  /** Base URL, path and query values as they go out. */
  url: string;
  query?: Record<string, string | number | boolean | undefined>;
  headers: Record<string, string>;
  data?: unknown;
  startedAt: number;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects: number;
}

/** Runs in registration order: requests first to last, answers and errors likewise. */
export interface Interceptor {
  onRequest?(request: OutgoingRequest): void | Promise<void>;
  onResponse?(response: HttpResponse, request: OutgoingRequest, statusMessage?: string): void;
  onError?(error: DioException, request: OutgoingRequest, statusMessage?: string): void;
}
