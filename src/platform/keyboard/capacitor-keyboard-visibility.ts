/*
 * Turns the Capacitor keyboard events into one current value with a stream of changes. The value
 * starts as false and follows the will-show and will-hide events. Disposal removes the listeners
 * and completes the stream.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { KeyboardVisibility } from './keyboard-visibility';

/** The keyboard as the device reports it. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  private readonly _visible = new BehaviorSubject(false);
  private readonly _handles: Promise<PluginListenerHandle>[] = [];

  constructor() {
    this._handles.push(Keyboard.addListener('keyboardWillShow', () => this._visible.next(true)));
    this._handles.push(Keyboard.addListener('keyboardWillHide', () => this._visible.next(false)));
  }

  get visible(): boolean {
    return this._visible.value;
  }

  get changes(): Observable<boolean> {
    return this._visible.pipe(distinctUntilChanged());
  }

  dispose(): void {
    // Registration is asynchronous, so each removal waits for its handle, even when disposal comes
    // first.
    for (const handle of this._handles) void handle.then((h) => h.remove());
    this._visible.complete();
  }
}
