export { AnimationCheckbox, type AnimationCheckboxHandle } from './animation-checkbox';
