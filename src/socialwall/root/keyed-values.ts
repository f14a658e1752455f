/** Values by key, each of which tells only its own listeners when it changes. */
export class KeyedValues<K> {
  private readonly values = new Map<K, unknown>();
  /**
   * Holds a set only for keys somebody listens to.
   */
  private readonly listeners = new Map<K, Set<() => void>>();

  has(key: K): boolean {
    return this.values.has(key);
  }

  get(key: K): unknown {
    return this.values.get(key);
  }

  set(key: K, value: unknown): void {
    // The `has` check lets a first value of `undefined` be stored and announced; `Object.is`
    // treats NaN as unchanged.
    if (this.values.has(key) && Object.is(this.values.get(key), value)) return;
    this.values.set(key, value);
    for (const listener of this.listeners.get(key) ?? []) listener();
  }

  subscribe(key: K, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      // Drops the empty set, so keys without listeners do not pile up.
      if (set.size === 0) this.listeners.delete(key);
    };
  }
}
