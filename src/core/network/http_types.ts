/** The client's error kinds, as the repositories of the programme features map them. */
export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  /** Header names lower-cased; repeated headers (set-cookie) as lists. */
  headers: Record<string, string | string[] | undefined>;
}

/** Thrown by every request of the client for a transport error or a non-2xx answer. */
export class DioException extends Error {
  constructor(
    readonly type: DioExceptionType,
    readonly response?: HttpResponse,
    message?: string,
    readonly error?: unknown,
  ) {
    super(message ?? type);
    this.name = 'DioException';
  }
}

export interface RequestOptions {
  queryParameters?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
  /** Aborting it fails the request with the `cancel` kind. */
  signal?: AbortSignal;
}

/** A picked local file for a multipart field. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Multipart body: text fields and files. */
export class FormBody {
  constructor(
    readonly fields: Record<string, string>,
    readonly files: Record<string, UploadFile> = {},
  ) {}
}

/** What data sources talk to: JSON in, decoded JSON out, `DioException` on failure. */
export interface HttpClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  patch<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  delete<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
}
