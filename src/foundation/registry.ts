/** A service key: the service's class, or a token made for an interface. */
// biome-ignore lint/suspicious/noExplicitAny: a class key may take any constructor arguments
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

/** A key for a service known only by an interface, where no class can serve as the key. */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

const instances = new Map<unknown, unknown>();
const factories = new Map<unknown, () => unknown>();

/** Registers a ready instance under its key, replacing any earlier one. */
export function put<T>(key: ServiceKey<T>, instance: T): T {
  factories.delete(key);
  instances.set(key, instance);
  return instance;
}

/** Registers a factory that creates the instance at its first `find`, and again after `remove`. */
export function lazyPut<T>(key: ServiceKey<T>, factory: () => T): void {
  instances.delete(key);
  factories.set(key, factory);
}

/** The service registered under the key; throws when there is none. */
export function find<T>(key: ServiceKey<T>): T {
  if (instances.has(key)) return instances.get(key) as T;
  const factory = factories.get(key);
  if (!factory) throw new Error(`service ${key.name} is not registered`);
  const instance = factory() as T;
  instances.set(key, instance);
  return instance;
}

/** The service when one is registered, else undefined. */
export function tryFind<T>(key: ServiceKey<T>): T | undefined {
  return isRegistered(key) ? find(key) : undefined;
}

export function isRegistered(key: ServiceKey<unknown>): boolean {
  return instances.has(key) || factories.has(key);
}

/** Drops the instance; a lazy factory stays and creates a new instance at the next `find`. */
export function remove(key: ServiceKey<unknown>): void {
  instances.delete(key);
}

/** Forgets every instance and factory (tests). */
export function resetRegistry(): void {
  instances.clear();
  factories.clear();
}
