/*
 * Keeps preferences in a map, each value tagged with its type so that reading it as the other type
 * fails. The asynchronous methods first consult a shared failure switch, which lets a test
 * simulate broken storage, while the inspection members skip it. Since those methods are async,
 * thrown errors reach callers as rejections.
 */
import { checkInt, PreferenceTypeMismatch, type KeyValueStore } from '../../platform/preferences/key-value-store';

type Entry = { type: 'int'; value: number } | { type: 'string'; value: string };

/** A key-value store held in memory, for tests. Set `failure` to make every call reject with it. */
export class MemoryKeyValueStore implements KeyValueStore {
  /**
   * Stays in force until set back to undefined; entries stored earlier are kept meanwhile.
   */
  failure: Error | undefined;
  private readonly _entries = new Map<string, Entry>();

  async getInt(key: string): Promise<number | undefined> {
    return this._read(key, 'int') as number | undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    this._check();
    // Checked before storing, so a refused number leaves the previous entry intact.
    checkInt(key, value);
    this._entries.set(key, { type: 'int', value });
  }

  async getString(key: string): Promise<string | undefined> {
    return this._read(key, 'string') as string | undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this._check();
    this._entries.set(key, { type: 'string', value });
  }

  async remove(key: string): Promise<void> {
    this._check();
    this._entries.delete(key);
  }

  /** What is stored under `key`, without type checks. */
  peek(key: string): number | string | undefined {
    return this._entries.get(key)?.value;
  }

  /**
   * In order of first insertion; overwriting a key keeps its place.
   */
  get keys(): string[] {
    return [...this._entries.keys()];
  }

  /**
   * A missing key gives undefined, whereas a wrong type throws: after setInt('a', 5),
   * getString('a') rejects.
   */
  private _read(key: string, type: Entry['type']): number | string | undefined {
    this._check();
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.type !== type) throw new PreferenceTypeMismatch(key, type);
    return entry.value;
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}
