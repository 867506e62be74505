/*
 * Keeps the input bar's state in one observable that starts at `InputState.none`; `dispose` closes
 * that observable.
 */
import { ObservableValue } from '../../common/observable-value';
import type { StoreLifeCycle } from '../base/store-life-cycle';
import { InputState } from './input-state';

/** Whether the task input bar is open. */
export class TodoListInputStore implements StoreLifeCycle {
  readonly state = new ObservableValue<InputState>(InputState.none);
  readonly distinct = this.state.distinct();

  dispose(): void {
    this.state.close();
  }
}
