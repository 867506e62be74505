import type { Todo } from '../../../domain/model/todo';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import type { FindViewModel } from './find-view-model';

/** The texts the controller shows, and what it has screen readers say. */
export interface FindTexts {
  noTasksFound: string;
  tasksFound(count: number): string;
  failedToFind: string;
}

/** The screen facilities the controller drives; the page supplies them. */
export interface FindControllerEnvironment {
  /** Closes the search: the page that was in front comes back. */
  close(): void;
  /** Resolves when the editor has closed: true when it wrote the task. */
  showTodoEditModalSheet(todo: Todo): Promise<boolean>;
  /** A task found was changed in the editor: what the home page shows is read again. */
  tasksChanged(): void;
  showToast(text: string): void;
  /** Has screen readers say `text` politely. */
  announce(text: string): void;
  texts(): FindTexts;
}

/** Binds the search's views to its view model and to the task editor. */
export class FindController {
  static readonly context = createPageContext<FindController>('FindController');
  static of = (): FindController => FindController.context.use();

  private readonly _subscriptions = new SubscriptionSet();
  private _editing = false;
  private _disposed = false;

  constructor(
    private readonly _viewModel: FindViewModel,
    private readonly _env: FindControllerEnvironment,
  ) {
    this._bindViewModel();
    void this._viewModel.prepare();
  }

  get viewModel(): FindViewModel {
    return this._viewModel;
  }

  onQueryChange(text: string): void {
    void this._viewModel.search(text);
  }

  /** Opens the task in the editor; once it closes the results are searched again, as the task may have changed. */
  async onResultTap(todo: Todo): Promise<void> {
    // A second tap while the editor comes up would open a second one.
    if (this._editing) return;
    this._editing = true;
    try {
      const edited = await this._env.showTodoEditModalSheet(todo);
      if (!edited || this._disposed) return;
      this._env.tasksChanged();
      await this._viewModel.refresh();
    } finally {
      this._editing = false;
    }
  }

  onClose(): void {
    this._env.close();
  }

  /** The back action closes the search and goes no further. */
  onWillPop(): boolean {
    this._env.close();
    return false;
  }

  dispose(): void {
    this._disposed = true;
    this._viewModel.dispose();
    this._subscriptions.dispose();
  }

  private _bindViewModel(): void {
    this._subscriptions.add(
      this._viewModel.state.stream.subscribe((state) => {
        if (state.kind !== 'found') return;
        const texts = this._env.texts();
        this._env.announce(state.found.total === 0 ? texts.noTasksFound : texts.tasksFound(state.found.total));
      }),
    );
    this._subscriptions.add(this._viewModel.eventOfFindFailure.subscribe(() => this._env.showToast(this._env.texts().failedToFind)));
  }
}
