/*
 * Turns each verb call into one axios exchange and gives back either a decoded HttpResponse or a
 * DioException. A call becomes an OutgoingRequest that passes through the interceptors in order,
 * has a form body converted to multipart, and then runs under its own ExchangeWatchdog. Axios sees
 * only the watchdog's signal, so time-outs and the caller's cancellation both arrive as an abort,
 * and the watchdog's recorded reason tells them apart afterwards. The axios instance is shared
 * between calls, while the request object and the watchdog belong to a single call. The watchdog
 * must be started before the exchange and finished after it, whatever the outcome.
 */
import {
  AxiosError,
  create,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

import { AppConfig } from '@/core/config/app_config';
import type { SecureStorage } from '@/core/services/secure_storage';

import { ExchangeWatchdog } from './exchange_watchdog';
import { buildFormData } from './form_data';
import {
  DioException,
  DioExceptionType,
  FormBody,
  type HttpClient,
  type HttpResponse,
  type RequestOptions,
} from './http_types';
import type { HttpMethod, Interceptor, OutgoingRequest } from './interceptor';
import { RequestLogger, type LogSink } from './request_logger';

/**
 * The auth interceptor looks under this key and nowhere else, so the code that saves the token has
 * to use the same one.
 */
export const ACCESS_TOKEN_KEY = 'access_token';
export const DEFAULT_CONNECT_TIMEOUT_MS = 20_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 20_000;
/**
 * Used three times: for the axios instance, for the Node transport wrapper, and in the request
 * object the logger reads.
 */
export const MAX_REDIRECTS = 5;

/** Node's `http`/`https` request functions (or follow-redirects'); only tests and Node tools pass them. */
export interface NodeTransport {
  request(options: Record<string, unknown>, callback?: (response: unknown) => void): NodeClientRequest;
}
interface NodeClientRequest {
  on(event: 'socket', listener: (socket: NodeSocket) => void): unknown;
}
/**
 * Just enough of a socket to tell whether it is still connecting and which event marks it as
 * ready.
 */
interface NodeSocket {
  connecting?: boolean;
  encrypted?: boolean;
  once(event: string, listener: () => void): unknown;
}
export interface NodeTransports {
  http: NodeTransport;
  https: NodeTransport;
}

export interface DioClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Replaces the platform transport (tests). */
  adapter?: AxiosAdapter;
  /** Where the request log goes; the debug console by default. */
  log?: LogSink;
  /**
   * On Node, transports that report when the socket connects, so the connect and receive
   * time-outs can be told apart. Redirect-following ones (follow-redirects) keep redirects on.
   */
  nodeTransports?: NodeTransports;
}

/** Adds the bearer token, read from the encrypted storage for every single request. */
class _AuthInterceptor implements Interceptor {
  constructor(private readonly storage: SecureStorage) {}

  async onRequest(request: OutgoingRequest): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.read(ACCESS_TOKEN_KEY);
    } catch {
      // An unreadable store means an unauthenticated request, never a failed one.
      return;
    }
    // A null or empty value leaves the headers as they are. A stored token replaces an
    // Authorization header the caller passed under this spelling.
    if (typeof stored === 'string' && stored.length > 0) request.headers.Authorization = `Bearer ${stored}`;
  }
}

/** The one configured HTTP client; every remote data source talks through `dio`. */
export class DioClient {
  readonly dio: HttpClient;
  readonly interceptors: readonly Interceptor[];

  constructor(storage: SecureStorage, options: DioClientOptions = {}) {
    // The order counts: the logger comes second so that it sees the headers after the auth step
    // has changed them.
    this.interceptors = [new _AuthInterceptor(storage), new RequestLogger(options.log)];
    // Only a missing setting falls back to its default. A time-out of 0 is kept, and because the
    // watchdog arms no timer for a value that is not above 0, it switches that time-out off.
    this.dio = new AxiosHttpClient(
      {
        baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
        connectTimeoutMs: options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
        nodeTransports: options.nodeTransports,
      },
      this.interceptors,
      options.adapter,
    );
  }
}

interface ClientSettings {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  nodeTransports?: NodeTransports;
}

class AxiosHttpClient implements HttpClient {
  private instance: AxiosInstance | undefined;

  constructor(
    private readonly settings: ClientSettings,
    private readonly interceptors: readonly Interceptor[],
    private readonly adapter?: AxiosAdapter,
  ) {}

  // Made on the first request: the client is built at start-up, and the first screen sends none.
  private get axios(): AxiosInstance {
    this.instance ??= create({
      // Our own watchdog handles time-outs: the transports' own is a cap on the whole exchange.
      timeout: 0,
      maxRedirects: MAX_REDIRECTS,
      // The bearer header is the only credential: no cookie is stored or sent back.
      withCredentials: false,
      responseType: 'text',
      transformResponse: [decodeBody],
      // Other statuses reject with an AxiosError that carries the response: 204 resolves, 404
      // rejects. toDioException tests the same range to recognise an error answer, so the two have
      // to change together.
      validateStatus: (status) => status >= 200 && status < 300,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      ...(this.adapter ? { adapter: this.adapter } : {}),
    });
    return this.instance;
  }

  get<T>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, undefined, options);
  }
  post<T>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, data, options);
  }
  put<T>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, data, options);
  }
  patch<T>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PATCH', path, data, options);
  }
  delete<T>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, data, options);
  }

  private async request<T>(
    method: HttpMethod,
    path: string,
    data: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    // One object serves all hooks of this call, from onRequest to onResponse or onError. The
    // caller's headers are spread last and can therefore replace the Content-Type chosen here.
    const request: OutgoingRequest = {
      method,
      path,
      url: buildUrl(this.settings.baseUrl, path, options.queryParameters),
      query: options.queryParameters,
      // A form goes out as multipart (the boundary is added when the body is built).
      headers: {
        'Content-Type': data instanceof FormBody ? 'multipart/form-data' : 'application/json',
        ...(options.headers ?? {}),
      },
      data,
      startedAt: Date.now(),
      connectTimeoutMs: this.settings.connectTimeoutMs,
      receiveTimeoutMs: this.settings.receiveTimeoutMs,
      maxRedirects: MAX_REDIRECTS,
    };
    // Awaited one by one, so each interceptor sees the changes of the one before. Only the URL,
    // data and headers are read back from the request below; a changed method or time-out would
    // not affect the exchange.
    for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);

    let body: unknown = request.data;
    // A copy, so that the Content-Type swap for forms stays out of the request object the later
    // hooks receive.
    const headers: Record<string, string> = { ...request.headers };
    if (body instanceof FormBody) {
      // Done before the watchdog starts, so reading the files does not use up the connect
      // time-out. request.data keeps the FormBody, whose fields the logger can list.
      const built = await buildFormData(body);
      body = built.form;
      // A multipart type without its boundary cannot be parsed by the server. Where buildFormData
      // returns no type, the header must be absent so that the platform writes it with the
      // boundary.
      delete headers['Content-Type'];
      if (built.contentType) headers['Content-Type'] = built.contentType;
    }

    const watchdog = new ExchangeWatchdog(
      this.settings.connectTimeoutMs,
      this.settings.receiveTimeoutMs,
      options.signal,
    );
    // A caller's signal that was already aborted has set the reason in the constructor. Axios then
    // rejects at once, and finish clears the timer armed here.
    watchdog.start();
    try {
      const response = await this.axios.request<unknown>({
        url: request.url,
        method,
        data: body,
        headers,
        signal: watchdog.signal,
        // With 400 of 1000 bytes sent no timer runs, so a slow upload is not cut off; at 1000 of
        // 1000 the receive time-out begins.
        onUploadProgress: (event) => watchdog.uploadProgress(event.loaded, event.total),
        // Every reported piece restarts the receive timer, so a download may last longer than the
        // time-out as long as it keeps moving.
        onDownloadProgress: () => watchdog.downloadProgress(),
        ...(this.settings.nodeTransports
          ? { transport: watchedTransport(this.settings.nodeTransports, watchdog) }
          : {}),
      });
      const answer = toHttpResponse<T>(response);
      // These hooks run inside the try: one that throws would turn an answered request into a
      // failure.
      for (const interceptor of this.interceptors)
        interceptor.onResponse?.(answer, request, response.statusText);
      return answer;
    } catch (error) {
      // Has to be read together with the error, because the error of an aborted exchange does not
      // say whether a time-out or the caller ended it.
      const failure = toDioException(error, watchdog.reason);
      // HttpResponse has no field for the status text, so it is taken from the axios error and
      // handed to the hooks separately.
      const statusText = error instanceof AxiosError ? error.response?.statusText : undefined;
      for (const interceptor of this.interceptors) interceptor.onError?.(failure, request, statusText);
      throw failure;
    } finally {
      // Stops the timer and removes the listener from the caller's signal. Without this a signal
      // shared by many requests would gather one listener for each.
      watchdog.finish();
    }
  }
}

/**
 * Made anew for each request, since it reports to that request's watchdog.
 */
function watchedTransport(transports: NodeTransports, watchdog: ExchangeWatchdog): NodeTransport {
  return {
    request(options, callback) {
      const base = options.protocol === 'https:' ? transports.https : transports.http;
      // Custom transports get no redirect settings from axios; give them ours.
      options.maxRedirects = MAX_REDIRECTS;
      // follow-redirects sets its own cap on the request body unless told otherwise, which would
      // stop large uploads.
      options.maxBodyLength = Infinity;
      // The answer's head arriving is the answer beginning: the idle timer starts over.
      const req = base.request(options, (response) => {
        watchdog.downloadProgress();
        callback?.(response);
      });
      req.on('socket', (socket) => {
        // For TLS the handshake counts as part of connecting, hence secureConnect. A reused
        // keep-alive socket is already open and reports at once. Further socket events, as after a
        // redirect, change nothing, because connected acts only in the connecting phase.
        if (socket.connecting)
          socket.once(socket.encrypted ? 'secureConnect' : 'connect', watchdog.connected);
        else watchdog.connected();
      });
      return req;
    },
  };
}

function buildUrl(baseUrl: string, path: string, query: RequestOptions['queryParameters']): string {
  // Paths are always relative to the API base: the bearer token must not follow an absolute URL.
  let url = baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
  // Undefined and null values are left out, while 0, false and empty strings are sent.
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  // A path may bring its own query: "items?sort=name" with { page: 2 } ends in
  // "items?sort=name&page=2".
  if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  return url;
}

/** JSON answers are decoded; anything else (an HTML error page, a broken JSON text) stays text. */
function decodeBody(data: unknown, headers?: unknown): unknown {
  // Axios runs this for error answers too, so the data of a badResponse is decoded in the same
  // way.
  if (typeof data !== 'string') return data ?? null;
  if (data.length === 0) return null;
  const contentType = headerValue(headers, 'content-type');
  // Accepts types such as application/json and application/problem+json, with or without a
  // charset. An answer without a content type is still tried as JSON.
  if (contentType !== undefined && !/[/+]json\b/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  // Axios header objects have a get method that ignores case. On a plain object the name must
  // match exactly, so callers pass it in lower case.
  const getter = (headers as { get?: (n: string) => unknown }).get;
  const value =
    typeof getter === 'function' ? getter.call(headers, name) : (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function normaliseHeaders(raw: unknown): HttpResponse['headers'] {
  const source =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((raw ?? {}) as Record<string, unknown>);
  const out: HttpResponse['headers'] = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    const key = name.toLowerCase();
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    const existing = out[key];
    // Cookies stay a list because their expiry dates contain commas, which would make a joined
    // string ambiguous. Other repeats are joined: X-A "1" and x-a "2" become x-a "1, 2".
    if (key === 'set-cookie') {
      out[key] = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), ...values];
    } else {
      out[key] = existing ? [existing, ...values].join(', ') : values.join(', ');
    }
  }
  return out;
}

function toHttpResponse<T>(response: AxiosResponse<unknown>): HttpResponse<T> {
  return {
    statusCode: response.status,
    data: response.data as T,
    headers: normaliseHeaders(response.headers),
  };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);
/**
 * Axios also gives ERR_BAD_RESPONSE to 5xx answers, but toDioException has sorted those out as
 * badResponse before it consults this set.
 */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
  'ERR_BAD_RESPONSE',
]);

/** The only place where transport errors become the client's error kinds. */
export function toDioException(error: unknown, watchdogReason?: DioExceptionType): DioException {
  if (error instanceof DioException) return error;
  const message = error instanceof Error ? error.message : String(error);
  // Comes before the axios checks, since an abort by the watchdog looks like a cancellation and a
  // time-out would otherwise be reported as cancel.
  if (watchdogReason)
    return new DioException(watchdogReason, undefined, timeoutMessage(watchdogReason, message), error);
  if (!(error instanceof AxiosError))
    return new DioException(DioExceptionType.unknown, undefined, message, error);
  const status = error.response?.status;
  // The range test matters because an error can carry a 2xx response whose body failed midway;
  // that case falls through to connectionError.
  if (error.response && status !== undefined && (status < 200 || status >= 300)) {
    return new DioException(DioExceptionType.badResponse, toHttpResponse(error.response), message, error);
  }
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
    return new DioException(DioExceptionType.cancel, undefined, message, error);
  }
  // The code may sit on the underlying cause instead of on the axios error itself.
  const code = error.code ?? (error.cause as { code?: string } | undefined)?.code ?? '';
  // The system's own socket time-out, which can strike before the watchdog's timer does.
  if (code === 'ETIMEDOUT')
    return new DioException(DioExceptionType.connectionTimeout, undefined, message, error);
  if (CERTIFICATE_CODES.has(code))
    return new DioException(DioExceptionType.badCertificate, undefined, message, error);
  // A 2xx whose body broke off is a lost connection, not an error answer.
  if (CONNECTION_CODES.has(code) || error.response)
    return new DioException(DioExceptionType.connectionError, undefined, message, error);
  // A redirect loop and anything nobody planned for.
  return new DioException(DioExceptionType.unknown, undefined, message, error);
}

/**
 * Covers the three kinds the watchdog sets, for which axios would only say that the request was
 * canceled.
 */
function timeoutMessage(kind: DioExceptionType, fallback: string): string {
  switch (kind) {
    case DioExceptionType.connectionTimeout:
      return 'The connection could not be opened in time';
    case DioExceptionType.receiveTimeout:
      return 'The answer stalled for longer than the receive time-out';
    case DioExceptionType.cancel:
      return 'The request was cancelled';
    default:
      return fallback;
  }
}
