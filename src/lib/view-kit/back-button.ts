/** Priority of dialogs and sheets among the handlers of the system back action. */
export const overlayBackButtonPriority = 100;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * While registered, the system back action runs `onBack` instead of lower-priority handlers;
 * `onBack` may hand the press on to them with `processNext`.
 */
export function onBackButton(
  onBack: (processNext: () => void) => void,
  priority = overlayBackButtonPriority,
  doc: Document = document,
): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, (processNext) => onBack(processNext));
  };
  doc.addEventListener('ionBackButton', listener);
  return () => doc.removeEventListener('ionBackButton', listener);
}
