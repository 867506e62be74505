import { logger } from '../../../core/logger';
import { pendingSaves } from '../../../core/pending-saves';
import type { FoundTasks } from '../../../domain/model/found-tasks';
import type { TodoFindUseCase } from '../../../domain/usecase/todo-find-use-case';
import { whenDataReady } from '../../common/data-ready';
import { EventStream } from '../../common/event-stream';
import { ObservableValue, type ReadonlyObservableValue } from '../../common/observable-value';
import { BaseViewModel } from '../base/base-view-model';
import { createPageContext } from '../base/page-context';

/** The most tasks shown for one search; more words narrow it. */
const FIND_LIMIT = 200;

/** What the search shows: nothing asked yet, or what the latest search found. */
export type FindState = { readonly kind: 'idle' } | { readonly kind: 'found'; readonly found: FoundTasks };

/** The text searched for and the tasks found. Searches run one at a time; each runs the latest text. */
export class FindViewModel extends BaseViewModel {
  static readonly context = createPageContext<FindViewModel>('FindViewModel');
  static of = (): FindViewModel => FindViewModel.context.use();

  private readonly _query = new ObservableValue('');
  private readonly _state = new ObservableValue<FindState>({ kind: 'idle' });
  readonly eventOfFindFailure = new EventStream<Error>();
  private _chain: Promise<void> = Promise.resolve();
  /** The text whose answer is shown; undefined when it must be searched again. */
  private _shown: string | undefined = '';
  private _disposed = false;

  constructor(private readonly _useCase: TodoFindUseCase) {
    super();
  }

  get query(): ReadonlyObservableValue<string> {
    return this._query;
  }

  get state(): ReadonlyObservableValue<FindState> {
    return this._state;
  }

  /** Gets the search ready before anything is typed: the first search on a connection prepares every task's texts. */
  prepare(): Promise<void> {
    return this._enqueue(() => this._useCase.prepare());
  }

  /** Searches for `query`; settles once its answer (or a later text's) is shown. */
  search(query: string): Promise<void> {
    this._query.add(query);
    return this._enqueue(() => this._searchLatest());
  }

  /** The same search again, as the tasks may have changed. */
  refresh(): Promise<void> {
    this._shown = undefined;
    return this._enqueue(() => this._searchLatest());
  }

  private async _searchLatest(): Promise<void> {
    const query = this._query.value;
    if (query === this._shown) return;
    if (query.trim() === '') {
      this._shown = query;
      this._state.add({ kind: 'idle' });
      return;
    }
    const result = await this._useCase.find(query, FIND_LIMIT);
    if (this._disposed) return;
    result.when(
      (found) => {
        this._shown = query;
        this._state.add({ kind: 'found', found });
      },
      (e) => {
        logger.severe('find: failure', e);
        this.eventOfFindFailure.add(e);
      },
    );
  }

  /** Runs `step` after the steps before it, once the data can be read and every save issued is stored. */
  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._chain.then(async () => {
      await whenDataReady();
      await pendingSaves.storeAll();
      if (!this._disposed) await step();
    });
    this._chain = run.catch((e: unknown) => logger.severe('find: failure', e));
    return this._chain;
  }

  override dispose(): void {
    this._disposed = true;
    this._query.close();
    this._state.close();
    this.eventOfFindFailure.close();
    super.dispose();
  }
}
