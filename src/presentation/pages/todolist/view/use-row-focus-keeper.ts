import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusFirst } from '../../../../lib/view-kit/focus-return';

/** The controls of a task row, in the order a lost focus looks for them. */
const controlSelectors = { check: '[role="checkbox"]', body: '.tl-row-body', delete: '.tl-row-delete' } as const;
type RowControl = keyof typeof controlSelectors;

interface FocusedRow {
  readonly id: string;
  readonly control: RowControl;
  /** The row ids as they stood when the row had the focus. */
  readonly order: readonly string[];
}

const rowIdsOf = (list: HTMLElement) => [...list.querySelectorAll<HTMLElement>('[data-row-id]')].map((row) => row.dataset.rowId!);

/**
 * Keeps the keyboard focus in the list when its row goes (ticked and moved, deleted, undone):
 * the same control of the row now at its place gets it, else of the row before, else the
 * list's header. `list` holds the rows; `header` is the fallback; `changes` is what the rows
 * are drawn from.
 */
export function useRowFocusKeeper(list: RefObject<HTMLElement | null>, header: () => Element | null, changes: unknown): void {
  const focused = useRef<FocusedRow | undefined>(undefined);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target as HTMLElement;
      const row = target.closest<HTMLElement>('[data-row-id]');
      const control = (Object.keys(controlSelectors) as RowControl[]).find((c) => target.matches(controlSelectors[c]));
      focused.current = row && control ? { id: row.dataset.rowId!, control, order: rowIdsOf(element) } : undefined;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [list]);

  useLayoutEffect(() => {
    const element = list.current;
    const last = focused.current;
    if (!element || !last) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    // Rows that leave are drawn empty while they shrink away; only rows that stay count.
    const rowOf = (id: string) => element.querySelector<HTMLElement>(`[data-row-id="${CSS.escape(id)}"]`);
    const at = last.order.indexOf(last.id);
    const after = last.order.slice(at + 1);
    const before = last.order.slice(0, Math.max(at, 0)).reverse();
    const controlOf = (id: string) => () => {
      const row = rowOf(id);
      return row?.querySelector(controlSelectors[last.control]) ?? row?.querySelector(controlSelectors.body);
    };
    focusFirst(controlOf(last.id), ...after.map(controlOf), ...before.map(controlOf), header);
  }, [list, header, changes]);
}
