/*
 * Translates a pin state to its stored code and back, 0 for none and 1 for pinned. Reading throws
 * on any other number, so an unknown code does not pass as unpinned.
 */
import { InvalidDataFormat } from '../../../domain/exception/app-exception';
import { PinState } from '../../../domain/model/pin-state';

const NONE = 0;
const PINNED = 1;

export const PinStateConvert = {
  toTable(state: PinState): number {
    return state.isPinned ? PINNED : NONE;
  },

  fromTable(code: number): PinState {
    if (code === NONE) return PinState.none();
    if (code === PINNED) return PinState.pinned();
    throw new InvalidDataFormat(`pinState data must be ${NONE} or ${PINNED}. actual data is ${code}`);
  },
};
