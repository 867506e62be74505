import { createElement, useCallback, useLayoutEffect, useRef, type ComponentPropsWithoutRef, type ReactNode, type Ref, type RefObject } from 'react';
import { usePresence, usePresenceInitial } from './presence';
import { allFinished, cancelStyleTransitions, setStyle, transitionStyle, type AnimatedStyle, type StyleTiming } from './style-transition';

export interface StyleAnimation {
  /** Where the element stands; each change animates from where it is drawn. */
  animate: AnimatedStyle;
  timing: StyleTiming;
  /** Where it starts when it mounts; without it (or false) it starts at `animate`. */
  initial?: AnimatedStyle | false;
  /** Inside a `Presence`: where it goes when its child leaves, which waits for it. */
  exit?: AnimatedStyle;
  exitTiming?: StyleTiming;
  /** After each change of `animate` once the element stands there (at once when nothing had to move). */
  onAnimationComplete?: () => void;
}

/** Keeps the element of `ref` at the style `animation` asks for, moving it there with the platform's animations. */
function useAnimatedStyle(ref: RefObject<HTMLElement | null>, animation: StyleAnimation): void {
  const leaves = animation.exit !== undefined;
  const [isPresent, safeToRemove] = usePresence(leaves);
  const initialInPresence = usePresenceInitial();
  const exiting = leaves && !isPresent;
  const target = exiting ? animation.exit! : animation.animate;
  const latest = useRef(animation);
  latest.current = animation;
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const { initial, timing, exitTiming } = latest.current;
    if (!mounted.current) {
      mounted.current = true;
      if (!initial || initialInPresence === false) {
        setStyle(element, target);
        return;
      }
      setStyle(element, initial);
    }
    const started = transitionStyle(element, target, exiting ? (exitTiming ?? timing) : timing);
    void allFinished(started).then((finished) => {
      if (!finished) return;
      if (exiting) safeToRemove?.();
      else latest.current.onAnimationComplete?.();
    });
    // The target is compared by its values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [JSON.stringify(target), exiting]);

  useLayoutEffect(() => {
    const element = ref.current;
    return () => {
      if (element) cancelStyleTransitions(element);
    };
  }, [ref]);
}

type Tag = 'div' | 'span' | 'button';

export type AnimatedProps<T extends Tag> = Omit<ComponentPropsWithoutRef<T>, keyof StyleAnimation> &
  StyleAnimation & {
    /** The element drawn (a div unless told). */
    as?: T;
    ref?: Ref<HTMLElementTagNameMap[T]>;
  };

/** An element whose opacity, scale or size follows `animate`, moved there with the platform's animations. */
export function Animated<T extends Tag = 'div'>(props: AnimatedProps<T>): ReactNode {
  const { as, animate, timing, initial, exit, exitTiming, onAnimationComplete, ref, ...rest } = props;
  const own = useRef<HTMLElement | null>(null);
  useAnimatedStyle(own, { animate, timing, initial, exit, exitTiming, onAnimationComplete });
  const setRef = useCallback(
    (element: HTMLElementTagNameMap[T] | null) => {
      own.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  return createElement(as ?? 'div', { ...rest, ref: setRef });
}
