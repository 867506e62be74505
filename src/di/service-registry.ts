/**
 * Keeps one tagged entry per key, and `get` acts on the tag: a factory runs anew on each request
 * and its result is not kept, while a singleton returns the instance given at registration.
 */
type Entry<T> = { kind: 'factory'; create: () => T } | { kind: 'singleton'; instance: T };

/** Maps each service key to a factory (new instance per request) or a singleton. */
export class ServiceRegistry<M extends object> {
  /**
   * Registering a key again replaces its entry but keeps its place in `keys()`.
   */
  private readonly _entries = new Map<keyof M, Entry<unknown>>();

  registerFactory<K extends keyof M>(key: K, create: () => M[K]): void {
    this._entries.set(key, { kind: 'factory', create });
  }

  registerSingleton<K extends keyof M>(key: K, instance: M[K]): void {
    this._entries.set(key, { kind: 'singleton', instance });
  }

  isRegistered(key: keyof M): boolean {
    return this._entries.has(key);
  }

  get<K extends keyof M>(key: K): M[K] {
    const entry = this._entries.get(key) as Entry<M[K]> | undefined;
    if (!entry) throw new Error(`service not registered: ${String(key)}`);
    return entry.kind === 'factory' ? entry.create() : entry.instance;
  }

  /** The keys in registration order. */
  keys(): (keyof M)[] {
    return [...this._entries.keys()];
  }

  reset(): void {
    this._entries.clear();
  }
}
