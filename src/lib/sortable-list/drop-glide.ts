import { useCallback, useLayoutEffect, useRef } from 'react';

/** Where a dropped row was let go, and the place it settles into. */
export interface DropGlide {
  readonly id: string;
  readonly top: number;
  readonly index: number;
  readonly seq: number;
}

const glideDurationMs = 200;

/** Once the dropped row stands at its new index, glides it there from where it was let go. */
export function useDropGlide(glide: DropGlide | undefined, index: number, easing: string): (node: HTMLElement | null) => void {
  const node = useRef<HTMLElement | null>(null);
  const played = useRef(0);
  useLayoutEffect(() => {
    const row = node.current;
    if (!glide || glide.seq === played.current || glide.index !== index || !row) return;
    played.current = glide.seq;
    const dy = glide.top - row.getBoundingClientRect().top;
    if (Math.abs(dy) < 0.5) return;
    row.animate([{ transform: `translate3d(0, ${dy}px, 0)` }, { transform: 'translate3d(0, 0, 0)' }], {
      duration: glideDurationMs,
      easing,
    });
  }, [glide, index, easing]);
  return useCallback((element: HTMLElement | null) => {
    node.current = element;
  }, []);
}
