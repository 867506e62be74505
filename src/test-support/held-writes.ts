import type { TodoTable } from '../infra/db/table/todo-table';
import { TodoGateway } from '../infra/db/todo-gateway';
import { TodoStoreImpl } from '../infra/store/todo-store';

interface HeldWrite {
  readonly go: () => void;
  readonly stop: (e: Error) => void;
  readonly written: Promise<unknown>;
}

/**
 * The list saves of one run of the app, each held until the test lets it reach the database;
 * after `crash()` none ever does, as when the browser was killed with them still waiting.
 */
export class HeldWrites extends TodoStoreImpl {
  private readonly _waiting: HeldWrite[] = [];
  private _crashed = false;

  constructor() {
    super(new TodoGateway());
  }

  override replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void> {
    if (this._crashed) return Promise.reject(new Error('the page is gone'));
    let go!: () => void;
    let stop!: (e: Error) => void;
    const turn = new Promise<void>((resolve, reject) => ((go = resolve), (stop = reject)));
    const written = turn.then(() => super.replaceAllTodosInCategory(categoryId, rows));
    this._waiting.push({ go, stop, written: written.catch(() => undefined) });
    return written;
  }

  /** Lets the saves issued so far through, one after another, and those they let in behind them. */
  async runAll(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      const next = this._waiting.shift();
      if (next === undefined) return;
      next.go();
      await next.written;
    }
  }

  crash(): void {
    this._crashed = true;
    for (const write of this._waiting.splice(0)) write.stop(new Error('the page is gone'));
  }
}
