export { AnimationCheckbox, type AnimationCheckboxHandle, type AnimationCheckboxProps, type Insets } from './animation-checkbox';
export { CheckPainter, buildCheckPainter } from './check-painter';
export { UncheckPainter, buildUncheckPainter } from './uncheck-painter';
