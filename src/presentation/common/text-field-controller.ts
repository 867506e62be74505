type Field = HTMLInputElement | HTMLTextAreaElement;

/** The text and focus of one text field; the field attaches itself when it is shown. */
export class TextFieldController {
  private _field: Field | null = null;
  private _text: string;
  /** A focus request made while the field was not shown yet (a section still opening). */
  private _focusOnAttach = false;

  constructor(initialText: string) {
    this._text = initialText;
  }

  /** The text the field starts with. */
  get initialText(): string {
    return this._text;
  }

  /** The ref callback of the field. */
  readonly attach = (field: Field | null): void => {
    if (this._field && !field) this._text = this._field.value;
    this._field = field;
    if (field && this._focusOnAttach) {
      this._focusOnAttach = false;
      this.requestFocus();
    }
  };

  get text(): string {
    return this._field?.value ?? this._text;
  }

  set text(value: string) {
    this._text = value;
    if (this._field) this._field.value = value;
  }

  get hasFocus(): boolean {
    return this._field !== null && this._field.ownerDocument.activeElement === this._field;
  }

  /** Focuses the field; when it did not have the focus, the cursor goes to the end of the text. */
  requestFocus(): void {
    const field = this._field;
    if (!field) {
      this._focusOnAttach = true;
      return;
    }
    if (this.hasFocus) return;
    field.focus({ preventScroll: true });
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }

  dispose(): void {
    this._focusOnAttach = false;
    this.text = '';
    this._field?.blur();
    this._field = null;
  }
}
