import {
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type KeyboardSensorOptions,
  type MouseSensorOptions,
  type SensorDescriptor,
  type SensorOptions,
  type TouchSensorOptions,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';

/**
 * How a row is picked up.
 * - `longPress`: the whole row lifts after a 300 ms press; space lifts it from the keyboard, as
 *   Enter is left to open the row.
 * - `handle`: a handle lifts the row at once under a finger and after a short move of the mouse;
 *   space or Enter lift it from the keyboard.
 */
export type PickUp = 'longPress' | 'handle';

interface PickUpSensors {
  readonly mouse: MouseSensorOptions;
  readonly touch: TouchSensorOptions;
  readonly keyboard: KeyboardSensorOptions;
}

const longPress = { delay: 300, tolerance: 5 };

// After a tap the browser sends mouse events of its own for the same press. The touch sensor has
// had that press already; a mouse sensor starting on it as well only costs the tap time.
const copiedMouseWithinMs = 1000;
let lastTouchStart = -Infinity;

function madeUpFromTouch(event: MouseEvent): boolean {
  const source = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities;
  return source?.firesTouchEvents ?? event.timeStamp - lastTouchStart < copiedMouseWithinMs;
}

interface Activator<N, E, O> {
  readonly eventName: N;
  handler(event: E, options: O): boolean;
}

/** The library's own activators, asked only when `take` accepts the press. */
function activatorsWhen<N, E extends { nativeEvent: Event }, O>(
  activators: readonly Activator<N, E, O>[],
  take: (event: Event) => boolean,
): Activator<N, E, O>[] {
  return activators.map(({ eventName, handler }) => ({
    eventName,
    handler: (event: E, options: O) => take(event.nativeEvent) && handler(event, options),
  }));
}

class PressMouseSensor extends MouseSensor {
  static override activators = activatorsWhen(MouseSensor.activators, (event) => !madeUpFromTouch(event as MouseEvent));
}

class PressTouchSensor extends TouchSensor {
  static override activators = activatorsWhen(TouchSensor.activators, (event) => {
    lastTouchStart = event.timeStamp;
    return true;
  });
}

// Constant options keep the sensors, and with them every row's listeners, the same between renders.
const sensorsOf: Record<PickUp, PickUpSensors> = {
  longPress: {
    mouse: { activationConstraint: longPress },
    touch: { activationConstraint: longPress },
    keyboard: {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter', 'Tab'] },
    },
  },
  handle: {
    mouse: { activationConstraint: { distance: 3 } },
    touch: { activationConstraint: { delay: 0, tolerance: 5 } },
    keyboard: { coordinateGetter: sortableKeyboardCoordinates },
  },
};

export function usePickUpSensors(pickUp: PickUp): SensorDescriptor<SensorOptions>[] {
  const options = sensorsOf[pickUp];
  return useSensors(
    useSensor(PressMouseSensor, options.mouse),
    useSensor(PressTouchSensor, options.touch),
    useSensor(KeyboardSensor, options.keyboard),
  );
}
