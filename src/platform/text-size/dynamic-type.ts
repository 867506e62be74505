/** The system's body text size at the default Dynamic Type setting ("Large"). */
const defaultBodySize = 17;
/** The app's root text size at the default setting: the size of 1 rem. */
const rootSize = 16;

/**
 * On iOS (in Safari and in the app's web view alike) the person's text size, Dynamic Type,
 * reaches the page as the size of the system body font, 17 at the default setting. The app sizes
 * everything in rem, so the root follows the body font at 16 / 17 of it: the default setting
 * draws the app at its own sizes and every other setting scales all of it. A hidden sample of the
 * body font tells when the setting changes while the app runs. Elsewhere this does nothing: the
 * browser's or the web view's default font size is the root already.
 */
export function followDynamicType(doc: Document = document): void {
  const win = doc.defaultView;
  if (!win?.CSS.supports('font', '-apple-system-body') || !win.CSS.supports('-webkit-touch-callout', 'none')) return;
  const sample = doc.createElement('span');
  sample.setAttribute('aria-hidden', 'true');
  sample.textContent = 'x';
  Object.assign(sample.style, {
    font: '-apple-system-body',
    position: 'fixed',
    top: '0',
    left: '-100vw',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
  });
  doc.body.append(sample);
  const follow = () => {
    const bodySize = parseFloat(win.getComputedStyle(sample).fontSize);
    if (bodySize > 0) doc.documentElement.style.fontSize = `${(bodySize * rootSize) / defaultBodySize}px`;
  };
  follow();
  new win.ResizeObserver(follow).observe(sample);
}
