import type { SqlRow, SqlValue } from './sqlite-driver';

/** One statement for an engine; `returnRows` asks for its result rows. */
export interface EngineStatement {
  sql: string;
  args: readonly SqlValue[];
  returnRows?: boolean;
}

export interface EngineResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowid: number;
}

/**
 * The low-level engine under a connection: runs statements in order and stops at the
 * first failure, throwing a `SqliteError`. One call is one round trip to the engine.
 */
export interface SqliteEngine {
  run(statements: readonly EngineStatement[]): Promise<EngineResult[]>;
  close(): Promise<void>;
}
