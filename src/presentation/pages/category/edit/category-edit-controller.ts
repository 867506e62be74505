/*
 * Sits between the list editor's views and its view model. Taps and typing go into the view model;
 * its events come back through subscriptions and become toasts, focus changes or closing the
 * editor with a result. Everything outside the editor is reached through the environment, so the
 * controller runs without a page. It disposes the view model it is given, which therefore must not
 * be shared.
 */
import { logger } from '../../../../core/logger';
import { SubscriptionSet } from '../../../common/subscription-set';
import { createPageContext } from '../../base/page-context';
import { CategoryEditReturn } from '../../../common/category-edit-return';
import type { CategoryEditArgument } from '../../../common/category-edit-argument';
import type { CategoryRegisterViewModel } from './category-register-view-model';
import { TitleTextEditingController } from './controller/title-text-editing-controller';
import { ItemSelectState } from './model/item-select-state';
import { RequiredToInputItem } from './model/required-to-input-item';

/** Texts the list editor's controller shows. */
export interface CategoryEditTexts {
  pleaseInputListName: string;
  failedToUpdateList: string;
  failedToDeleteList: string;
  deletedList: string;
  deleteListConfirmTitle: string;
  deleteListConfirmMessage: string;
}

/** What the controller needs from the page around it and from the platform. */
export interface CategoryEditControllerEnvironment {
  texts(): CategoryEditTexts;
  lightImpact(): Promise<void>;
  showToast(text: string): void;
  clearFocus(): void;
  /** Closes the editor with its result. */
  popWithResult(result: CategoryEditReturn): void;
  /** Asks before deleting; `onDelete` runs when the user confirms. */
  confirmDelete(title: string, message: string, onDelete: () => Promise<void>): Promise<void>;
}

/** Binds the list editor's view model to its views and turns user actions into calls on it. */
export class CategoryEditController {
  static readonly context = createPageContext<CategoryEditController>('CategoryEditController');
  /**
   * Calls a React hook underneath, so it may be used only while a component renders.
   */
  static of = (): CategoryEditController => CategoryEditController.context.use();

  readonly titleTextEditingController: TitleTextEditingController;
  private readonly _subscriptions = new SubscriptionSet();
  /**
   * True while a save or deletion runs; `_once` alone sets and clears it.
   */
  private _busy = false;
  private _disposed = false;

  constructor(
    readonly viewModel: CategoryRegisterViewModel,
    argument: CategoryEditArgument,
    private readonly _env: CategoryEditControllerEnvironment,
  ) {
    // Must come first: for an existing list it puts the list into the view model, and the name
    // field below takes its initial text from there.
    viewModel.setup(argument);
    this.titleTextEditingController = new TitleTextEditingController(viewModel.category.value.title);
    this._bindEvents();
    this._bindState();
  }

  dispose(): void {
    // Makes a second call harmless, so the parts below are torn down once.
    if (this._disposed) return;
    this._disposed = true;
    this.viewModel.dispose();
    this.titleTextEditingController.dispose();
    this._subscriptions.dispose();
  }

  private _bindEvents(): void {
    // Read anew for every message, so a toast uses the texts current when it is shown.
    const texts = () => this._env.texts();
    this._subscriptions.add(
      this.viewModel.requiredToInputItemEvent.subscribe((item) => {
        if (item !== RequiredToInputItem.title) return;
        // Does not focus the field itself: the new state reaches `_bindState`, which requests the
        // focus.
        this.viewModel.updateItemSelectState(ItemSelectState.title);
        this._env.showToast(texts().pleaseInputListName);
      }),
    );
    this._subscriptions.add(
      this.viewModel.createCategoryResult.subscribe((result) =>
        result.when(
          () => this._env.popWithResult(CategoryEditReturn.upserted(this.viewModel.category.value)),
          (e) => {
            // A failure is logged and shown but does not close the editor, so the input is kept
            // for another try.
            logger.severe(`failed to save list: ${String(e)}`, e);
            this._env.showToast(texts().failedToUpdateList);
          },
        ),
      ),
    );
    this._subscriptions.add(
      this.viewModel.deleteCategoryResult.subscribe((result) =>
        result.when(
          () => {
            this._env.showToast(texts().deletedList);
            this._env.popWithResult(CategoryEditReturn.deleted(this.viewModel.category.value));
          },
          (e) => {
            logger.severe(`failed to delete list: ${String(e)}`, e);
            this._env.showToast(texts().failedToDeleteList);
          },
        ),
      ),
    );
  }

  private _bindState(): void {
    this._subscriptions.add(
      this.viewModel.itemSelectState.subscribe((state) => {
        // Both `none` and `color` clear the focus, so opening the palette also leaves the name
        // field.
        if (state === ItemSelectState.title) this.titleTextEditingController.requestFocus();
        else this._env.clearFocus();
      }),
    );
  }

  /**
   * Handlers are arrow properties, so they keep `this` when passed to a view as plain functions.
   */
  onTitleChanged = (text: string): void => {
    this.viewModel.updateCategory({ title: text });
  };

  onTitleItemTap = (): void => {
    void this._env.lightImpact();
  };

  onColorItemTap = (): void => {
    void this._env.lightImpact();
    this.viewModel.toggleItemSelectState();
  };

  onColorSelected = (color: number): void => {
    void this._env.lightImpact();
    this.viewModel.updateCategory({ color });
    this.viewModel.updateItemSelectState(ItemSelectState.none);
  };

  /** Saves; taps while a save or deletion runs are ignored. */
  onRegisterButtonTap = async (): Promise<void> => {
    void this._env.lightImpact();
    // An empty name also ends the run, so the next tap is accepted again.
    await this._once(() => this.viewModel.saveCategory());
  };

  onDeleteButtonTap = async (): Promise<void> => {
    const texts = this._env.texts();
    // The busy flag is taken only when the user confirms; an open or cancelled question does not
    // block saving.
    await this._env.confirmDelete(texts.deleteListConfirmTitle, texts.deleteListConfirmMessage, () =>
      this._once(() => this.viewModel.deleteCategory()),
    );
  };

  /**
   * Runs one action at a time and drops, rather than queues, a call made meanwhile. The `finally`
   * frees the flag even if the action throws; otherwise the buttons would stay dead.
   */
  private async _once(run: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await run();
    } finally {
      this._busy = false;
    }
  }
}
