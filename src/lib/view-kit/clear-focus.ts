/** Takes the keyboard focus from whatever holds it (the on-screen keyboard closes); else nothing. */
export function clearFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

/** Takes the focus from a text field only (the on-screen keyboard closes); a focused button keeps it. */
export function closeKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable);
  if (typing) (active as HTMLElement).blur();
}
