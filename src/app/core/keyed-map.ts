/**
 * A small text-keyed map with plain-object key order: keys that read as array indices come first
 * in rising order, the rest in insertion order. Removing a value keeps its key, so `keys()` still
 * lists it; only `clear()` forgets keys.
 */
export class KeyedMap<V> {
  // A prototype-free object, so that keys such as "constructor" or "__proto__" are ordinary keys.
  private entries: Record<string, V | undefined> = Object.create(null);

  constructor(initial?: Readonly<Record<string, V>> | KeyedMap<V>) {
    if (initial) this.merge(initial);
  }

  get(key: string): V | undefined {
    return this.entries[key];
  }

  set(key: string, value: V): void {
    this.entries[key] = value;
  }

  /** Makes the value absent; the key stays listed. */
  remove(key: string): void {
    this.entries[key] = undefined;
  }

  clear(): void {
    this.entries = Object.create(null);
  }

  /** Copies every key of `other` in, its values winning; a key removed there is removed here. */
  merge(other: Readonly<Record<string, V>> | KeyedMap<V>): void {
    if (other instanceof KeyedMap) {
      for (const key of other.keys()) this.entries[key] = other.get(key);
      return;
    }
    for (const key of Object.keys(other)) this.entries[key] = other[key];
  }

  keys(): string[] {
    return Object.keys(this.entries);
  }
}
