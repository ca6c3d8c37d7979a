/**
 * What repositories hand back instead of a value. The message is shown through `t()`:
 * a translation key of the "errors" group, a fixed English text or the server's own text.
 */
export type FailureKind = 'ServerFailure' | 'UnauthorizedFailure' | 'NetworkFailure' | 'CacheFailure';

export abstract class Failure {
  abstract readonly kind: FailureKind;

  protected constructor(readonly message: string) {}

  /** Same kind and same message; the class is compared too so a subclass never passes as its parent. */
  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.kind === this.kind &&
      other.message === this.message
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const ch of `${this.kind}\u0000${this.message}`)
      hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
    return hash;
  }

  toString(): string {
    return `${this.kind}(message: ${this.message})`;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure' as const;
  /** The stand-in for any error nobody planned for. */
  static readonly instance = new ServerFailure();

  constructor(message: string = 'errors.server') {
    super(message);
  }
}

export class UnauthorizedFailure extends Failure {
  readonly kind = 'UnauthorizedFailure' as const;
  static readonly instance = new UnauthorizedFailure();

  constructor(message: string = 'errors.unauthorized') {
    super(message);
  }
}

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure' as const;
  static readonly instance = new NetworkFailure();

  constructor() {
    super('errors.network');
  }
}

export class CacheFailure extends Failure {
  readonly kind = 'CacheFailure' as const;
  static readonly instance = new CacheFailure();

  constructor() {
    super('errors.cache');
  }
}
