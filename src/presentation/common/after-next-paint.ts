/** Longest wait for a frame that does not come (a page the browser throttles). */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Resolves once the browser has painted its next frame, so work started then does not hold up
 * what a tap or a key changed on screen. At once where nothing paints: no frames (tests), or a
 * hidden page.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState !== 'visible') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    requestAnimationFrame(() => {
      // A message posted in a frame's callbacks is taken after that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(limit);
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
