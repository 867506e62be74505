/** The automatic backups' switch and how the last ones went. */
export interface AutoBackupState {
  readonly enabled: boolean;
  readonly lastSuccessAt?: Date;
  /** Set by a failure, cleared by the next success. */
  readonly lastFailureAt?: Date;
  /** The snapshot last backed up, or found older than a backup in Drive. */
  readonly uploadedSnapshot?: string;
}

export interface AutoBackupRepository {
  read(): Promise<AutoBackupState>;
  write(state: AutoBackupState): Promise<void>;
}
