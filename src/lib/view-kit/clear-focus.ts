/** Takes the keyboard focus from whatever holds it (the on-screen keyboard closes); else nothing. */
export function clearFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
