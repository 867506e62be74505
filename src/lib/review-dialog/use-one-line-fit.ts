import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps the element's text on one line by stepping its font size down from `largest` until the
 * text fits, but not below `smallest`; past that the stylesheet's ellipsis cuts it. Sizes are
 * px at the default text size and follow the person's text size (rem). Refits when the window
 * changes size.
 */
export function useOneLineFit(ref: RefObject<HTMLElement | null>, largest: number, smallest: number, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = largest;
      element.style.fontSize = `${size / 16}rem`;
      while (size > smallest && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size / 16}rem`;
      }
    };
    fit();
    // Web fonts arriving late change the width of the text.
    void document.fonts?.ready.then(fit);
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [ref, largest, smallest, text]);
}
