import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { keepsKeyboardAttribute, type KeyboardVisibility } from './keyboard-visibility';

/** Below this share of the layout height the visual viewport is taken to be covered by a keyboard. */
const shrunkRatio = 0.85;

const textInputTypes = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number']);

function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return textInputTypes.has(element.type.toLowerCase()) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * The keyboard in a browser. A focused text field counts as the keyboard being up; Escape
 * puts it down until the field is typed in or tapped again. Where the visual viewport shows a
 * real on-screen keyboard (it shrinks while a field has the focus), its growing back means the
 * user closed the keyboard while the field kept the focus.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  private readonly _visible = new BehaviorSubject(false);
  private readonly _cleanup: (() => void)[] = [];
  private _sawOnScreenKeyboard = false;

  constructor(
    private readonly _document: Document = document,
    private readonly _window: Window = window,
  ) {
    this._listen(this._document, 'focusin', () => this._onFocusChange());
    this._listen(this._document, 'focusout', (e) => {
      // Focus moving straight to another field keeps the keyboard up.
      const next = (e as FocusEvent).relatedTarget as Element | null;
      if (!isTextEntry(next) && !next?.hasAttribute(keepsKeyboardAttribute)) this._onFocusChange();
    });
    this._listen(this._document, 'keydown', (e) => this._onKeyDown(e as KeyboardEvent));
    this._listen(this._document, 'pointerdown', (e) => {
      if (e.target === this._document.activeElement && isTextEntry(e.target as Element)) this._set(true);
    });
    this._listen(this._document, 'input', () => {
      if (isTextEntry(this._document.activeElement)) this._set(true);
    });
    const viewport = this._window.visualViewport;
    if (viewport) this._listen(viewport, 'resize', () => this._onViewportResize());
    this._onFocusChange();
  }

  get visible(): boolean {
    return this._visible.value;
  }

  get changes(): Observable<boolean> {
    return this._visible.pipe(distinctUntilChanged());
  }

  dispose(): void {
    for (const undo of this._cleanup) undo();
    this._cleanup.length = 0;
    this._visible.complete();
  }

  private _onFocusChange(): void {
    const active = this._document.activeElement;
    if (this._visible.value && active?.hasAttribute(keepsKeyboardAttribute)) return;
    const focused = isTextEntry(active);
    if (!focused) this._sawOnScreenKeyboard = false;
    this._set(focused);
  }

  private _onKeyDown(event: KeyboardEvent): void {
    if (!isTextEntry(this._document.activeElement)) return;
    if (event.key === 'Escape') this._set(false);
    else if (!event.isComposing && event.key.length === 1) this._set(true);
  }

  private _onViewportResize(): void {
    const viewport = this._window.visualViewport;
    if (!viewport) return;
    const shrunk = viewport.height < this._window.innerHeight * shrunkRatio;
    const focused = isTextEntry(this._document.activeElement);
    if (shrunk) {
      this._sawOnScreenKeyboard = true;
      if (focused) this._set(true);
    } else if (this._sawOnScreenKeyboard) {
      this._sawOnScreenKeyboard = false;
      this._set(false);
    }
  }

  private _set(visible: boolean): void {
    if (!this._visible.closed && this._visible.value !== visible) this._visible.next(visible);
  }

  private _listen(target: EventTarget, type: string, listener: (e: Event) => void): void {
    target.addEventListener(type, listener, true);
    this._cleanup.push(() => target.removeEventListener(type, listener, true));
  }
}
