import { logger } from '../../../../core/logger';
import { SubscriptionSet } from '../../../common/subscription-set';
import { createPageContext } from '../../base/page-context';
import { CategoryEditReturn } from './category-edit-return';
import type { CategoryEditArgument } from './category-edit-argument';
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
export interface CategoryEditHost {
  texts(): CategoryEditTexts;
  impact(): Promise<void>;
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
  static of = (): CategoryEditController => CategoryEditController.context.use();

  readonly titleTextEditingController: TitleTextEditingController;
  private readonly _subscriptions = new SubscriptionSet();
  private _busy = false;
  private _disposed = false;

  constructor(
    readonly viewModel: CategoryRegisterViewModel,
    argument: CategoryEditArgument,
    private readonly _host: CategoryEditHost,
  ) {
    viewModel.setup(argument);
    this.titleTextEditingController = new TitleTextEditingController(viewModel.category.value.title);
    this._bindEvents();
    this._bindState();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.viewModel.dispose();
    this.titleTextEditingController.dispose();
    this._subscriptions.dispose();
  }

  private _bindEvents(): void {
    const texts = () => this._host.texts();
    this._subscriptions.add(
      this.viewModel.requiredToInputItemEvent.subscribe((item) => {
        if (item !== RequiredToInputItem.title) return;
        this.viewModel.updateItemSelectState(ItemSelectState.title);
        this._host.showToast(texts().pleaseInputListName);
      }),
    );
    this._subscriptions.add(
      this.viewModel.createCategoryResult.subscribe((result) =>
        result.when(
          () => this._host.popWithResult(CategoryEditReturn.upserted(this.viewModel.category.value)),
          (e) => {
            logger.severe(`failed to save list: ${String(e)}`, e);
            this._host.showToast(texts().failedToUpdateList);
          },
        ),
      ),
    );
    this._subscriptions.add(
      this.viewModel.deleteCategoryResult.subscribe((result) =>
        result.when(
          () => {
            this._host.showToast(texts().deletedList);
            this._host.popWithResult(CategoryEditReturn.deleted(this.viewModel.category.value));
          },
          (e) => {
            logger.severe(`failed to delete list: ${String(e)}`, e);
            this._host.showToast(texts().failedToDeleteList);
          },
        ),
      ),
    );
  }

  private _bindState(): void {
    this._subscriptions.add(
      this.viewModel.itemSelectState.subscribe((state) => {
        if (state === ItemSelectState.title) this.titleTextEditingController.requestFocus();
        else this._host.clearFocus();
      }),
    );
  }

  onTitleChanged = (text: string): void => {
    this.viewModel.updateCategory({ title: text });
  };

  onTitleItemTap = (): void => {
    void this._host.impact();
  };

  onColorItemTap = (): void => {
    void this._host.impact();
    this.viewModel.toggleItemSelectState();
  };

  onColorSelected = (color: number): void => {
    void this._host.impact();
    this.viewModel.updateCategory({ color });
    this.viewModel.updateItemSelectState(ItemSelectState.none);
  };

  /** Saves; taps while a save or deletion runs are ignored. */
  onRegisterButtonTap = async (): Promise<void> => {
    void this._host.impact();
    await this._once(() => this.viewModel.saveCategory());
  };

  onDeleteButtonTap = async (): Promise<void> => {
    const texts = this._host.texts();
    await this._host.confirmDelete(texts.deleteListConfirmTitle, texts.deleteListConfirmMessage, () =>
      this._once(() => this.viewModel.deleteCategory()),
    );
  };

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
