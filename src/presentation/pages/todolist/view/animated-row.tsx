import { animate, usePresence } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { rowIdAttribute } from './use-row-window';

const easeInQuad = [0.55, 0.085, 0.68, 0.53] as const;
const easeInOut = [0.42, 0, 0.58, 1] as const;
const duration = 0.3;
/** A row that leaves shrinks from this height, empty. */
const exitHeight = 44;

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
    const running = animate(
      element,
      { height: [`${height * 0.7}px`, `${height}px`], opacity: [0, 1] },
      { duration, ease: [...curve] },
    );
    void running.then(() => {
      element.style.height = '';
      element.style.overflow = '';
    });
    return () => running.stop();
    // runs once, when the row appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (isPresent) return;
    const element = ref.current;
    if (!element || element.offsetHeight === 0 || stillListed.current?.()) {
      safeToRemove?.();
      return;
    }
    element.style.overflow = 'hidden';
    const running = animate(element, { height: [`${exitHeight}px`, '0px'], opacity: [1, 0] }, { duration, ease: [...easeInOut] });
    void running.then(() => safeToRemove?.());
    return () => running.stop();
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
