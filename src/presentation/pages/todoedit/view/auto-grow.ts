const supportsFieldSizing = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/**
 * Sizes a text area to its content where the browser cannot do it from CSS (older WebKit).
 * Call it when the field is attached and after every change; the CSS max-height still caps it.
 */
export function autoGrow(field: HTMLTextAreaElement | null): void {
  if (!field || supportsFieldSizing) return;
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}
