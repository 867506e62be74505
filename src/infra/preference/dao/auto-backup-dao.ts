/*
 * Keeps the automatic backups' state in one preference entry, with its times as epoch
 * milliseconds. Reading checks each field by itself, so one bad field is dropped while the others
 * survive, and text that is missing or does not parse gives the switched-off state. Writing
 * replaces the whole entry, so a caller has to pass the full state.
 */
import type { AutoBackupRepository, AutoBackupState } from '../../../domain/repository/auto-backup-repository';
import { PreferenceKey } from '../preference-key';
import type { PreferenceEntries } from '../preference-entries';

interface Stored {
  enabled?: unknown;
  lastSuccessAt?: unknown;
  lastFailureAt?: unknown;
  uploadedSnapshot?: unknown;
}

/**
 * A time of 0 still becomes a Date, which is truthy, so the spreads in read keep it.
 */
const time = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? new Date(value) : undefined);

/** The automatic backups' switch (off until turned on) and their last outcomes, as JSON in the preference store. */
export class AutoBackupDao implements AutoBackupRepository {
  constructor(private readonly _entries: PreferenceEntries) {}

  async read(): Promise<AutoBackupState> {
    let stored: Stored = {};
    try {
      const text = await this._entries.getString(PreferenceKey.autoBackup);
      stored = text === undefined ? {} : ((JSON.parse(text) as Stored | null) ?? {});
    } catch {
      stored = {};
    }
    const lastSuccessAt = time(stored.lastSuccessAt);
    const lastFailureAt = time(stored.lastFailureAt);
    return {
      enabled: stored.enabled === true,
      ...(lastSuccessAt ? { lastSuccessAt } : {}),
      ...(lastFailureAt ? { lastFailureAt } : {}),
      ...(typeof stored.uploadedSnapshot === 'string' ? { uploadedSnapshot: stored.uploadedSnapshot } : {}),
    };
  }

  async write(state: AutoBackupState): Promise<void> {
    // JSON.stringify leaves out undefined fields, so an outcome absent from the state disappears
    // from the store too.
    const stored = {
      enabled: state.enabled,
      lastSuccessAt: state.lastSuccessAt?.getTime(),
      lastFailureAt: state.lastFailureAt?.getTime(),
      uploadedSnapshot: state.uploadedSnapshot,
    };
    await this._entries.setString(PreferenceKey.autoBackup, JSON.stringify(stored));
  }
}
