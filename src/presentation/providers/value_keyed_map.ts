/** A key compared by value: equal keys must give equal hash codes. */
export interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** A map whose keys count as the same when they are equal by value, not only when identical. */
export class ValueKeyedMap<K extends ValueKey, V> {
  readonly #buckets = new Map<number, [K, V][]>();
  #size = 0;

  get size(): number {
    return this.#size;
  }

  get(key: K): V | undefined {
    return this.#buckets.get(key.hashCode())?.find(([k]) => k.equals(key))?.[1];
  }

  /** An equal key already present keeps its place and the first key; only the value changes. */
  set(key: K, value: V): void {
    const hash = key.hashCode();
    const bucket = this.#buckets.get(hash);
    if (bucket === undefined) {
      this.#buckets.set(hash, [[key, value]]);
    } else {
      const entry = bucket.find(([k]) => k.equals(key));
      if (entry !== undefined) {
        entry[1] = value;
        return;
      }
      bucket.push([key, value]);
    }
    this.#size++;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const bucket of this.#buckets.values()) for (const [k, v] of bucket) yield [k, v];
  }
}
