import { showFadeScaleDialog, type FadeScaleDialogOptions } from './fade-scale-dialog';
import type { OverlayPresenter } from './overlay-presenter';
import { createPlatformAlertDialog, type PlatformAlertDialogProps } from './platform-alert-dialog';

/** Shows the platform alert with the fade-scale transition; resolves when it has closed. */
export function showAlertDialog(
  present: OverlayPresenter,
  props: PlatformAlertDialogProps,
  options?: FadeScaleDialogOptions,
): Promise<void> {
  return showFadeScaleDialog(present, createPlatformAlertDialog(props), options);
}
