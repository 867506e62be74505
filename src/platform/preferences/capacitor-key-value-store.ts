/*
 * Keeps typed preferences in a plugin that stores only strings: writes go through the codec's
 * encoders, which add a type prefix, and reads through its decoders, which give undefined for a
 * missing entry and throw for one of the other type.
 */
import { Preferences } from '@capacitor/preferences';
import { checkInt, type KeyValueStore } from './key-value-store';
import { decodeInt, decodeString, encodeInt, encodeString } from './typed-value-codec';

/** Preferences on the device (and in the browser's local storage) through Capacitor. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async getInt(key: string): Promise<number | undefined> {
    const { value } = await Preferences.get({ key });
    return decodeInt(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Runs before the write, so a fraction, NaN or unsafe integer rejects the promise and leaves
    // the stored entry unchanged.
    checkInt(key, value);
    await Preferences.set({ key, value: encodeInt(value) });
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return decodeString(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value: encodeString(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
