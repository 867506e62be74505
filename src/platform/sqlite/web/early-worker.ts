/** Starts the database worker; it begins loading SQLite at once. */
export function spawnSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

let early: Worker | undefined;
let earlyFailed = false;

/**
 * Starts the worker before the app's code has loaded, so SQLite's download and start-up run
 * alongside it. The web driver takes this worker for its first connection.
 */
export function startSqliteWorkerEarly(): void {
  if (early) return;
  const worker = spawnSqliteWorker();
  // Until the driver takes over, a worker that could not start is only noted: the driver then starts its own.
  worker.onerror = (event) => {
    event.preventDefault();
    earlyFailed = true;
  };
  early = worker;
}

/** The worker started early, once; undefined when there is none or it failed. */
export function takeEarlyWorker(): Worker | undefined {
  const worker = early;
  early = undefined;
  if (!worker) return undefined;
  if (earlyFailed) {
    worker.terminate();
    return undefined;
  }
  worker.onerror = null;
  return worker;
}
