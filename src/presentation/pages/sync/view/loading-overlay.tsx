import { useEffect, useRef, type ReactNode } from 'react';
import { Animated } from '../../../../lib/view-kit/animated';
import { Curves } from '../../../../lib/view-kit/curves';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { SyncViewModel } from '../sync-view-model';
import { CircularProgress } from './circular-progress';

// Stopped on the overlay itself, before they reach the page stack's swipe-back gesture.
const blockedEvents = ['touchstart', 'mousedown', 'pointerdown', 'click'] as const;

/** Dims the whole page while a backup or restore runs and takes every touch. */
export function LoadingOverlay(): ReactNode {
  const viewModel = SyncViewModel.of();
  const visible = useValueStream(viewModel.isLoading);
  const message = useMessage();
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!visible || !element) return undefined;
    const stop = (event: Event) => {
      event.stopPropagation();
      if (event.type === 'click') event.preventDefault();
    };
    for (const type of blockedEvents) element.addEventListener(type, stop);
    element.focus({ preventScroll: true });
    return () => {
      for (const type of blockedEvents) element.removeEventListener(type, stop);
      // The overlay leaves the accessibility tree: the focus must not stay on it.
      if (document.activeElement === element) element.blur();
    };
  }, [visible]);

  return (
    <Animated
      ref={ref}
      className="sync-overlay"
      animate={{ opacity: visible ? 1 : 0 }}
      timing={{ duration: 200, curve: Curves.easeInOut }}
      style={{ pointerEvents: visible ? 'auto' : 'none', visibility: visible ? 'visible' : undefined }}
      tabIndex={-1}
      aria-hidden={visible ? undefined : true}
      aria-busy={visible}
    >
      {visible && <CircularProgress size={40} strokeWidth={1.5} color="#fff" label={message.accessibilityStrings.loading} />}
    </Animated>
  );
}
