/**
 * The one service locator. Requests are made by token (usually the class, or an abstract
 * token for data sources and repositories); it hands back the registered object,
 * creating it first according to its lifetime.
 */

/** A token for an interface type, which has no class object at run time. */
export interface InterfaceToken<T> {
  readonly __token?: T;
  readonly name: string;
}
export const token = <T>(name: string): InterfaceToken<T> => ({ name });

type AnyToken<T> = (abstract new (...args: never[]) => T) | InterfaceToken<T>;

type Registration =
  | { lifetime: 'singleton'; instance: unknown }
  | { lifetime: 'lazySingleton'; create: () => unknown; instance?: unknown; created: boolean }
  | { lifetime: 'factory'; create: () => unknown };

export class ServiceLocator {
  private readonly registrations = new Map<unknown, Registration>();

  /** Eager single instance: created now, in registration order. */
  registerSingleton<T>(key: AnyToken<T>, create: () => T): T {
    this.ensureFree(key);
    const instance = create();
    this.registrations.set(key, { lifetime: 'singleton', instance });
    return instance;
  }

  registerLazySingleton<T>(key: AnyToken<T>, create: () => T): void {
    this.ensureFree(key);
    this.registrations.set(key, { lifetime: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(key: AnyToken<T>, create: () => T): void {
    this.ensureFree(key);
    this.registrations.set(key, { lifetime: 'factory', create });
  }

  get<T>(key: AnyToken<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered in the service locator`);
    switch (registration.lifetime) {
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        if (!registration.created) {
          registration.instance = registration.create();
          registration.created = true;
        }
        return registration.instance as T;
      case 'factory':
        return registration.create() as T;
    }
  }

  isRegistered<T>(key: AnyToken<T>): boolean {
    return this.registrations.has(key);
  }

  /** Whether a lazy single instance has been made yet (eager ones always have). */
  isReady<T>(key: AnyToken<T>): boolean {
    const registration = this.registrations.get(key);
    if (!registration) return false;
    return registration.lifetime !== 'lazySingleton' || registration.created;
  }

  /** Tests only: start again from an empty registry. */
  reset(): void {
    this.registrations.clear();
  }

  private ensureFree(key: AnyToken<unknown>): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered`);
  }
}

export const getIt = new ServiceLocator();
