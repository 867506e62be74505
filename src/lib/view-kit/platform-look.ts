export type PlatformLook = 'ios' | 'md';

/** The look the UI runs in, as the UI toolkit marks it on the document root. */
export function currentLook(doc: Document = document): PlatformLook {
  return doc.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
