import { DioExceptionType } from './http_types';

type Phase = 'connecting' | 'sending' | 'waiting' | 'done';

/**
 * Our own time-outs for one exchange. The platforms' transports only offer a cap on the
 * whole exchange, which would cut off a slow upload, so the client runs with that cap off
 * and this watchdog aborts instead:
 * - connect: from the start until the connection is known to be open;
 * - receive: idle time while waiting for the answer to begin and between its pieces;
 * - none while the body is still going out (there is no send time-out).
 * Where the transport cannot say when the connection opened (XMLHttpRequest), the first
 * sign of life (upload or download progress) counts as the connection being open.
 */
export class ExchangeWatchdog {
  private readonly controller = new AbortController();
  private phase: Phase = 'connecting';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private detachExternal: (() => void) | undefined;
  /** Why the watchdog aborted the exchange, when it did. */
  reason: DioExceptionType | undefined;

  constructor(
    private readonly connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
    external?: AbortSignal,
  ) {
    if (external) {
      if (external.aborted) this.abort(DioExceptionType.cancel);
      const onAbort = () => this.abort(DioExceptionType.cancel);
      external.addEventListener('abort', onAbort);
      this.detachExternal = () => external.removeEventListener('abort', onAbort);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    if (this.phase === 'done') return;
    this.arm(this.connectTimeoutMs, DioExceptionType.connectionTimeout);
  }

  connected = (): void => {
    if (this.phase !== 'connecting') return;
    this.phase = 'waiting';
    this.arm(this.receiveTimeoutMs, DioExceptionType.receiveTimeout);
  };

  uploadProgress = (loaded: number, total: number | undefined): void => {
    if (this.phase === 'done') return;
    if (total !== undefined && total > 0 && loaded < total) {
      this.phase = 'sending';
      this.disarm();
      return;
    }
    // Body fully handed over (or of unknown size): from here on the answer is awaited.
    this.phase = 'waiting';
    this.arm(this.receiveTimeoutMs, DioExceptionType.receiveTimeout);
  };

  downloadProgress = (): void => {
    if (this.phase === 'done') return;
    this.phase = 'waiting';
    this.arm(this.receiveTimeoutMs, DioExceptionType.receiveTimeout);
  };

  finish(): void {
    this.phase = 'done';
    this.disarm();
    this.detachExternal?.();
    this.detachExternal = undefined;
  }

  private arm(ms: number, kind: DioExceptionType): void {
    this.disarm();
    if (!(ms > 0)) return;
    this.timer = setTimeout(() => this.abort(kind), ms);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private abort(kind: DioExceptionType): void {
    if (this.phase === 'done' && kind !== DioExceptionType.cancel) return;
    this.reason ??= kind;
    this.disarm();
    this.controller.abort();
  }
}
