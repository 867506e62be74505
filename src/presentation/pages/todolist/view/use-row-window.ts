import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { rowTops, rowWindow, shiftedTops, type HeightChange, type RowWindow } from './row-window';

/** The attribute naming a mounted row's id on its slot, the element whose height is the row's. */
export const rowIdAttribute = 'data-row-slot';

/** Lists up to this many rows are mounted whole: they cost little, and every row stays in reach of assistive technology. */
const mountAllUpTo = 60;

interface Band {
  top: number;
  bottom: number;
}

/**
 * Which rows of a long list to mount: those within one and a half screens of what is in view, plus
 * the row at `keep`. Heights of rows once mounted are remembered; the others are estimated.
 * `scroller` is the scrolling element; `start` marks where the first row would begin, and
 * `rows` holds the mounted row elements. The row tops are worked out again when `ids` or
 * `estimate` is another object, so both should stay the same while the rows do.
 */
export function useRowWindow(options: {
  scroller: RefObject<HTMLElement | null>;
  start: RefObject<HTMLElement | null>;
  rows: RefObject<HTMLElement | null>;
  ids: readonly string[];
  estimate: (index: number) => number;
  keep?: number;
}): RowWindow {
  const { scroller, start, rows, ids, estimate, keep } = options;
  const heights = useRef(new Map<string, number>());
  const [band, setBand] = useState<Band>(() => ({ top: 0, bottom: 2.5 * window.innerHeight }));

  // The row tops, worked out again only when the rows, the estimate or a measured height changed.
  const measuredTops = useRef<{ ids: readonly string[]; estimate: (index: number) => number; tops: number[] } | undefined>(undefined);
  const topsOf = (rowIds: readonly string[], estimateOf: (index: number) => number): number[] => {
    const known = measuredTops.current;
    if (known?.ids === rowIds && known.estimate === estimateOf) return known.tops;
    const tops = rowTops(rowIds.map((id, i) => heights.current.get(id) ?? estimateOf(i)));
    measuredTops.current = { ids: rowIds, estimate: estimateOf, tops };
    return tops;
  };
  const tops = topsOf(ids, estimate);
  /** Moves the row tops below rows whose height changed; with many changes they are worked out again. */
  const shiftTops = (rowIds: readonly string[], estimateOf: (index: number) => number, changes: readonly HeightChange[]) => {
    const known = measuredTops.current;
    if (known?.ids !== rowIds || known.estimate !== estimateOf || changes.length > 8) {
      measuredTops.current = undefined;
      return;
    }
    measuredTops.current = { ...known, tops: shiftedTops(known.tops, changes) };
  };
  const current = ids.length <= mountAllUpTo ? rowWindow(tops, -Infinity, Infinity) : rowWindow(tops, band.top, band.bottom, keep);

  // What the checks outside rendering need of the latest rendering.
  const latest = useRef({ ids, estimate, keep, current });
  latest.current = { ids, estimate, keep, current };

  /** Notes the heights of the mounted rows and moves the band to what is in view when the rows mounted fall short of it. */
  const follow = useRef(() => {});
  follow.current = () => {
    const scrolling = scroller.current;
    const first = start.current;
    // A page covered by another (settings over the list) is not drawn: its rows measure nothing,
    // and following them would only mount more rows, render after render.
    if (!scrolling || !first || scrolling.clientHeight === 0) return;
    const now = latest.current;
    // How much each row measured now differs from the height the row tops were worked out with.
    const changes: HeightChange[] = [];
    // The mounted rows stand in the order of the list, from the window's start (rows on their way out aside).
    let next = now.current.start;
    for (const element of rows.current?.children ?? []) {
      const id = element.getAttribute(rowIdAttribute);
      if (id === null) continue;
      const inOrder = now.ids[next] === id;
      if (inOrder) next++;
      const height = (element as HTMLElement).offsetHeight;
      const known = heights.current.get(id);
      if (known === height) continue;
      heights.current.set(id, height);
      const index = inOrder ? next - 1 : now.ids.indexOf(id);
      if (index < 0) continue;
      next = index + 1;
      const before = known ?? now.estimate(index);
      if (before !== height) changes.push({ index, by: height - before });
    }
    const firstTop = first.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop;
    const viewTop = scrolling.scrollTop - firstTop;
    const margin = Math.max(1.5 * scrolling.clientHeight, 600);
    const wanted = { top: viewTop - margin, bottom: viewTop + scrolling.clientHeight + margin };
    if (changes.length > 0) shiftTops(now.ids, now.estimate, changes);
    const measured = topsOf(now.ids, now.estimate);
    if (now.ids.length <= mountAllUpTo) return;
    // The mounted rows change once a tenth of the margin is used up: a few rows at a time, so a
    // fling draws no frame late, while small moves (the browser keeping the view steady as rows
    // above are drawn) change nothing.
    const needed = rowWindow(measured, viewTop - margin * 0.9, viewTop + scrolling.clientHeight + margin * 0.9, now.keep);
    if (needed.start < now.current.start || needed.end > now.current.end) {
      setBand((band) => (band.top === wanted.top && band.bottom === wanted.bottom ? band : wanted));
    }
  };

  // After every change of the rows: a new task on top, rows gone, a row kept for dragging.
  useLayoutEffect(() => follow.current());

  useEffect(() => {
    const scrolling = scroller.current;
    if (!scrolling) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        follow.current();
      });
    };
    scrolling.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scrolling);
    return () => {
      cancelAnimationFrame(frame);
      scrolling.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [scroller]);

  return current;
}
