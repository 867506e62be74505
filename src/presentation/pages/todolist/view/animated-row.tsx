import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssCurve, type Curve } from '../../../../lib/view-kit/curves';
import { usePresence } from '../../../../lib/view-kit/presence';
import { rowIdAttribute } from './use-row-window';

const easeInQuad: Curve = [0.55, 0.085, 0.68, 0.53];
const easeInOut: Curve = [0.42, 0, 0.58, 1];
const durationMs = 300;
/** A row that leaves shrinks from this height, empty. */
const exitHeight = 44;

/** The rows growing in and the empty rows shrinking away now. */
const moving = new Set<Animation>();

/**
 * Ends every row's growing in or shrinking away now, each at its final height: a drag measures
 * the rows as they stand, and rows still moving would leave those measures wrong.
 */
export function settleRowMotion(): void {
  for (const running of [...moving]) running.finish();
}

/**
 * Keeps the place a leaving row had on screen from taking taps until `done`: the row below
 * slides up into it meanwhile, and a second quick tap meant for the leaving row would land on it.
 */
function shieldPlace(rect: DOMRect, doc: Document): () => void {
  const shield = doc.createElement('div');
  shield.className = 'tl-row-shield';
  Object.assign(shield.style, { left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px` });
  doc.body.append(shield);
  return () => shield.remove();
}

/**
 * A row of the task list that grows in from 70% of its height while fading in when it is
 * new, and leaves as an empty row that shrinks and fades out. Used inside AnimatePresence.
 */
export function AnimatedRow(props: {
  /** The row's item id, for measuring its height. */
  rowId: string;
  animateEnter: boolean;
  /**
   * Asked when the row goes: true while its item is still in the list, only out of the mounted
   * part of a long list. Such a row goes at once.
   */
  stillListed?: () => boolean;
  enterCurve?: 'easeInQuad' | 'easeInOut';
  /** A row kept in the list with no height (a folded done task): not a list item for assistive technology. */
  folded?: boolean;
  children: ReactNode;
}) {
  const [isPresent, safeToRemove] = usePresence();
  const ref = useRef<HTMLDivElement>(null);
  const enter = useRef(props.animateEnter);
  const curve = props.enterCurve === 'easeInOut' ? easeInOut : easeInQuad;
  const stillListed = useRef(props.stillListed);
  stillListed.current = props.stillListed;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!enter.current || !element) return;
    const height = element.offsetHeight;
    if (height === 0) return;
    element.style.overflow = 'hidden';
    const running = element.animate(
      { height: [`${height * 0.7}px`, `${height}px`], opacity: [0, 1] },
      { duration: durationMs, easing: cssCurve(curve) },
    );
    moving.add(running);
    running.finished.then(
      () => {
        moving.delete(running);
        element.style.overflow = '';
      },
      () => undefined,
    );
    return () => {
      moving.delete(running);
      running.cancel();
    };
    // runs once, when the row appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where the row stood while it was shown: its place is kept from taps while it leaves.
  const shownRect = useRef<DOMRect | undefined>(undefined);
  useLayoutEffect(() => {
    if (isPresent) shownRect.current = undefined;
  });
  if (!isPresent && shownRect.current === undefined && ref.current) shownRect.current = ref.current.getBoundingClientRect();

  // Before the first frame without the row: the empty slot stands at its leaving height at once.
  useLayoutEffect(() => {
    if (isPresent) return;
    const element = ref.current;
    const shown = shownRect.current;
    // A folded row had no height to give up; a row leaving only the mounted part goes at once.
    if (!element || !shown || shown.height === 0 || stillListed.current?.()) {
      safeToRemove?.();
      return;
    }
    const unshield = shieldPlace(shown, element.ownerDocument);
    // It ends empty and without height; the animation runs from its leaving height.
    Object.assign(element.style, { overflow: 'hidden', height: '0px', opacity: '0' });
    const running = element.animate({ height: [`${exitHeight}px`, '0px'], opacity: [1, 0] }, { duration: durationMs, easing: cssCurve(easeInOut) });
    moving.add(running);
    running.finished.then(
      () => {
        moving.delete(running);
        unshield();
        safeToRemove?.();
      },
      () => undefined,
    );
    return () => {
      moving.delete(running);
      unshield();
      running.cancel();
      // Back in the list before it was gone: it stands as a row again.
      Object.assign(element.style, { overflow: '', height: '', opacity: '' });
    };
  }, [isPresent, safeToRemove]);

  return (
    <div
      ref={ref}
      className="tl-row-slot"
      // A leaving row is empty: it must not be measured as the row's height.
      {...(isPresent ? { [rowIdAttribute]: props.rowId } : {})}
      role={isPresent && !props.folded ? 'listitem' : undefined}
      aria-hidden={isPresent && !props.folded ? undefined : true}
      inert={!isPresent}
    >
      {isPresent ? props.children : null}
    </div>
  );
}
