import { pendingSaves } from '../../core/pending-saves';
import { GenericException, Result, type Complete } from '../../lib/result';
import { afterNextPaint } from './after-next-paint';

type Write = () => Promise<Result<Complete>>;

interface Ticket {
  write: Write;
  readonly done: Promise<Result<Complete>>;
}

/**
 * Writes whole task lists one after another, in the order issued. Each write replaces the
 * stored list, so a write still waiting for its turn is replaced by a newer one of the same
 * list: a burst of changes costs at most the write under way plus one, and both callers get
 * the outcome of the write that ran.
 *
 * A write starts no sooner than `turn()` settles, by default once the change it saves is on
 * screen: the save journal already holds the change, so the database work waits its frame.
 */
export class TodoSaveQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private readonly _waiting = new Map<string, Ticket>();

  constructor(private readonly _turn: () => Promise<void> = afterNextPaint) {}

  save(listId: string, write: Write): Promise<Result<Complete>> {
    const waiting = this._waiting.get(listId);
    if (waiting !== undefined) {
      waiting.write = write;
      return waiting.done;
    }
    const ticket: Ticket = {
      write,
      done: Promise.all([this._tail, this._turn()]).then(async () => {
        // From here on a newer save of this list waits for its own turn.
        this._waiting.delete(listId);
        try {
          return await ticket.write();
        } catch (error: unknown) {
          const e = error instanceof Error ? error : new GenericException(String(error));
          return Result.failure<Complete>(e, 'Complete');
        }
      }),
    };
    this._waiting.set(listId, ticket);
    this._tail = ticket.done;
    return ticket.done;
  }

  /** Settles once every save issued so far has finished. */
  async idle(): Promise<void> {
    await this._tail;
  }
}

/** One queue for the whole app, so a list shown again reads what its previous page saved. */
export const todoSaveQueue = new TodoSaveQueue();
// A write waiting for its frame is not with the database yet.
pendingSaves.hold(() => todoSaveQueue.idle());
