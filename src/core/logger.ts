/** Severity levels, lowest first. */
export enum LogLevel {
  info = 800,
  warning = 900,
  severe = 1000,
}

/** Console logger with a threshold; lines below it are dropped. */
export class Logger {
  /**
   * The sink can be replaced, so a test can record lines without touching the console.
   */
  constructor(
    private readonly _threshold: LogLevel,
    private readonly _sink: Pick<Console, 'info' | 'warn' | 'error'> = console,
  ) {}

  info(message: unknown): void {
    this._write(LogLevel.info, message);
  }

  warning(message: unknown, error?: unknown): void {
    this._write(LogLevel.warning, message, error);
  }

  severe(message: unknown, error?: unknown): void {
    this._write(LogLevel.severe, message, error);
  }

  private _write(level: LogLevel, message: unknown, error?: unknown): void {
    // The threshold itself passes: with severe (1000), a warning (900) is dropped and a severe
    // line is written.
    if (level < this._threshold) return;
    // Numeric enums map values back to names, so 1000 prints as "[severe]".
    const line = `[${LogLevel[level]}] ${String(message)}`;
    const detail = error instanceof Error ? (error.stack ?? String(error)) : error === undefined ? undefined : describe(error);
    const out = level >= LogLevel.severe ? this._sink.error : level >= LogLevel.warning ? this._sink.warn : this._sink.info;
    // Calling through the sink keeps it as `this` for the detached method.
    if (detail) out.call(this._sink, line, '\n', detail);
    else out.call(this._sink, line);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify gives undefined for a function or symbol, hence the fallback.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when stringify throws, as on a circular object.
    return String(value);
  }
}

/** The one process-wide logger: failures only. */
export const logger = new Logger(LogLevel.severe);
