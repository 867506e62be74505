import {
  Children,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

interface PresenceState {
  isPresent: boolean;
  /** False while the children the presence was first drawn with mount, when it was told not to animate them in. */
  initial: boolean | undefined;
  /** Makes the child's removal wait for `id`'s `done`; returns the undo. */
  register(id: string): () => void;
  done(id: string): void;
}

const PresenceContext = createContext<PresenceState | null>(null);

/**
 * Keeps a child that leaves its keyed children drawn, in its place, until what it holds has
 * played its exit (each part that takes part calls `usePresence` and says when it is done);
 * a child that comes back before then stays. `initial={false}`: the children it is first drawn
 * with do not animate in. `onExitComplete` runs once no leaving child is left.
 */
export function Presence(props: { children?: ReactNode; initial?: boolean; onExitComplete?: () => void }): ReactNode {
  const present = Children.toArray(props.children).filter(isValidElement);
  const presentKeys = new Set<string | null>(present.map((child) => child.key));
  // The children as last drawn, leaving ones among them, and the leaving ones whose exit is over.
  const drawn = useRef<ReactElement[]>(present);
  const gone = useRef(new Set<string | null>());
  const firstDraw = useRef(true);
  const exitEnded = useRef(false);
  const onExitComplete = useRef(props.onExitComplete);
  onExitComplete.current = props.onExitComplete;
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);

  const shown = [...present];
  drawn.current.forEach((child, index) => {
    if (!presentKeys.has(child.key) && !gone.current.has(child.key)) shown.splice(index, 0, child);
  });
  const leaving = shown.some((child) => !presentKeys.has(child.key));

  useLayoutEffect(() => {
    drawn.current = shown;
    firstDraw.current = false;
    const shownKeys = new Set(shown.map((child) => child.key));
    for (const key of gone.current) if (!shownKeys.has(key) || presentKeys.has(key)) gone.current.delete(key);
  });
  useEffect(() => {
    if (!exitEnded.current || leaving) return;
    exitEnded.current = false;
    onExitComplete.current?.();
  });

  const exit = useCallback((key: string | null) => {
    gone.current.add(key);
    exitEnded.current = true;
    drawAgain();
  }, []);

  return shown.map((child) => (
    <PresenceChild
      key={child.key}
      childKey={child.key}
      isPresent={presentKeys.has(child.key)}
      initial={firstDraw.current ? props.initial : undefined}
      onExit={exit}
    >
      {child}
    </PresenceChild>
  ));
}

function PresenceChild(props: {
  childKey: string | null;
  isPresent: boolean;
  initial: boolean | undefined;
  onExit: (key: string | null) => void;
  children: ReactNode;
}): ReactNode {
  const { childKey, isPresent, onExit } = props;
  // As the child mounted: later draws of the presence say nothing of it.
  const [initial] = useState(props.initial);
  // Each registered part, and whether its exit is over.
  const parts = useRef(new Map<string, boolean>());
  const leave = useRef(() => onExit(childKey));
  leave.current = () => onExit(childKey);
  const register = useCallback((id: string) => {
    parts.current.set(id, false);
    return () => void parts.current.delete(id);
  }, []);
  const done = useCallback((id: string) => {
    if (!parts.current.has(id)) return;
    parts.current.set(id, true);
    if ([...parts.current.values()].every(Boolean)) leave.current();
  }, []);
  const state = useMemo<PresenceState>(() => {
    for (const id of parts.current.keys()) parts.current.set(id, false);
    return { isPresent, initial, register, done };
  }, [isPresent, initial, register, done]);
  // Nothing inside takes part: it goes at once.
  useEffect(() => {
    if (!isPresent && parts.current.size === 0) leave.current();
  }, [isPresent]);
  return <PresenceContext.Provider value={state}>{props.children}</PresenceContext.Provider>;
}

/**
 * Inside a `Presence`: whether this part's child is still listed, and once it is not, the call
 * that says its exit is over. `takePart` false: the child's removal does not wait for it.
 */
export function usePresence(takePart = true): [isPresent: boolean, safeToRemove: (() => void) | undefined] {
  const state = useContext(PresenceContext);
  const id = useId();
  const register = state?.register;
  useLayoutEffect(() => (takePart && register ? register(id) : undefined), [register, takePart, id]);
  const done = state?.done;
  const safeToRemove = useCallback(() => done?.(id), [done, id]);
  if (!state || state.isPresent) return [true, undefined];
  return [false, safeToRemove];
}

/** False when the `Presence` this part mounts in asked its first children not to animate in. */
export function usePresenceInitial(): boolean | undefined {
  return useContext(PresenceContext)?.initial;
}
