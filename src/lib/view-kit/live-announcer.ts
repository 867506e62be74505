import './view-kit.css';

let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the polite live region into the page. Screen readers follow a region only once it is
 * there, so this runs at start, long before the first announcement.
 */
export function installLiveRegion(doc: Document = document): HTMLElement {
  if (region?.isConnected) return region;
  const element = doc.createElement('div');
  element.className = 'vk-visually-hidden';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.dataset.liveRegion = 'polite';
  doc.body.appendChild(element);
  region = element;
  return element;
}

/** Has screen readers say `text` politely, after what they are saying now. */
export function announce(text: string): void {
  const target = installLiveRegion();
  if (pending !== undefined) clearTimeout(pending);
  // Emptied first, so the same text twice in a row is spoken twice.
  target.textContent = '';
  pending = setTimeout(() => {
    pending = undefined;
    target.textContent = text;
  }, 50);
}
