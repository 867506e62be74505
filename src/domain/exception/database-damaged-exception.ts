import { AppException } from './app-exception';

/**
 * How the database file is unfit to open: its content is damaged or is no database
 * (`damaged`), or it is gone (`missing`) or empty (`empty`) although this device had one.
 */
export type DatabaseDamage = 'damaged' | 'missing' | 'empty';

/** The database file cannot be used as it is; nothing has been written to it. */
export class DatabaseDamagedException extends AppException {
  constructor(
    readonly damage: DatabaseDamage,
    readonly detail: string,
  ) {
    super(`database file ${damage}: ${detail}`);
    this.name = 'DatabaseDamagedException';
  }

  /** True when there is a file whose bytes can be saved or read from. */
  get hasFile(): boolean {
    return this.damage !== 'missing';
  }
}
