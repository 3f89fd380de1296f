/** The map a built record holds: a `Map` that refuses changes once made. */
export class ImmutableMap<K, V> extends Map<K, V> {
  declare private sealed: boolean;

  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('an immutable map cannot be changed');
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    if (this.sealed) throw new TypeError('an immutable map cannot be changed');
    return super.delete(key);
  }

  override clear(): void {
    if (this.sealed) throw new TypeError('an immutable map cannot be changed');
    super.clear();
  }
}
