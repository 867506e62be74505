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
    useSensor(MouseSensor, options.mouse),
    useSensor(TouchSensor, options.touch),
    useSensor(KeyboardSensor, options.keyboard),
  );
}
