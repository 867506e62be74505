import { ObservableValue } from '../../common/observable-value';
import { createPageContext } from '../base/page-context';

/** The text typed into the task input bar and the bar's field focus. */
export class InputTextEditingController {
  static readonly context = createPageContext<InputTextEditingController>('InputTextEditingController');
  static of = (): InputTextEditingController => InputTextEditingController.context.use();

  readonly text = new ObservableValue('');
  private _field: HTMLTextAreaElement | null = null;
  private _focusWanted = false;

  /** The field registers itself when shown and unregisters when removed. */
  attach(field: HTMLTextAreaElement | null): void {
    this._field = field;
    if (field && this._focusWanted) {
      this._focusWanted = false;
      field.focus();
    }
  }

  setText(text: string): void {
    this.text.add(text);
  }

  /** Focuses the field; if it is not shown yet, as soon as it is. */
  requestFocus(): void {
    if (this._field) this._field.focus();
    else this._focusWanted = true;
  }

  resetInput(): void {
    this.text.add('');
  }

  dispose(): void {
    this._field = null;
    this.text.close();
  }
}
