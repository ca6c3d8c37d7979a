/**
 * Recoverable conditions thrown by remote data sources after `ErrorHandler` has looked at
 * the client's error. Programming errors (a failed type check) never become one of these.
 */

export class ServerException extends Error {
  /**
   * These shared objects are made once, when the class is loaded, so their stack points at that
   * moment and not at the call that failed.
   */
  static readonly timeout = new ServerException('errors.timeout');
  static readonly ssl = new ServerException('errors.ssl');
  static readonly cancelled = new ServerException('errors.cancelled');
  /**
   * Same text as timeout, but with the status the server answered.
   */
  static readonly requestTimeout = new ServerException('errors.timeout', 408);
  static readonly rateLimit = new ServerException('errors.rate_limit', 429);
  /**
   * Stands for 500, 502, 503 and 504 alike and carries no status, so the four cannot be told apart
   * afterwards.
   */
  static readonly serverUnavailable = new ServerException('errors.server_unavailable');
  static readonly noResponse = new ServerException('Something went wrong on the server. Please try again.');

  constructor(
    override readonly message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ServerException';
  }

  override toString(): string {
    return `ServerException(statusCode: ${this.statusCode ?? 'null'}, message: ${this.message})`;
  }
}

export class NetworkException extends Error {
  static readonly instance = new NetworkException('No internet connection. Please check your network.');

  constructor(override readonly message: string) {
    super(message);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}

/**
 * A sibling of ServerException, not a subclass, so a check for ServerException does not match it;
 * failureFromException tests for it separately and keeps its message.
 */
export class UnauthorizedException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'UnauthorizedException';
  }

  override toString(): string {
    return `UnauthorizedException: ${this.message}`;
  }
}

/**
 * failureFromException has no case for this class, so there it becomes the general ServerFailure
 * and the message is dropped.
 */
export class ForbiddenException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'ForbiddenException';
  }

  override toString(): string {
    return `ForbiddenException: ${this.message}`;
  }
}
