/** The device's key-value preference store, with typed integer and string entries. */
export interface KeyValueStore {
  /** The integer under `key`, or undefined when nothing is stored there. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** The string under `key`, or undefined when nothing is stored there. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An entry exists but holds another type than the one asked for, or cannot be decoded. */
export class PreferenceTypeMismatch extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'int' | 'string',
  ) {
    super(`preference "${key}" does not hold a value of type ${expected}`);
    this.name = 'PreferenceTypeMismatch';
  }
}

/** An integer the store refuses to write (not a safe integer). */
class InvalidPreferenceValue extends Error {
  constructor(
    readonly key: string,
    value: unknown,
  ) {
    super(`preference "${key}" cannot hold the integer ${String(value)}`);
    this.name = 'InvalidPreferenceValue';
  }
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new InvalidPreferenceValue(key, value);
}
