import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from './animated';
import { onBackButton } from './back-button';
import { Curves } from './curves';
import { focusFirst, rememberFocus } from './focus-return';
import { isolate } from './modal-isolation';
import { Presence } from './presence';
import type { OverlayPresenter } from './overlay-presenter';
import './view-kit.css';

/** How far a press may move and still count as a tap. */
const TAP_SLOP = 10;

const durationMs = 200;
const fade = { duration: durationMs, curve: Curves.linear };

/** Builds the dialog's content; `close` ends the dialog with an animation. */
export type DialogBuilder = (close: () => void) => ReactNode;

export interface FadeScaleDialogOptions {
  /** Accessible name of the barrier, which closes the dialog when tapped. */
  barrierLabel?: string;
}

/**
 * Shows `dialog` modally over a barrier of black at 30 %; it fades in while growing slightly
 * and fades out on close, both in 200 ms. A tap on the barrier, Escape or the system back
 * action closes it without running any action. Resolves when it has closed.
 */
export async function showFadeScaleDialog(
  present: OverlayPresenter,
  dialog: DialogBuilder,
  options: FadeScaleDialogOptions = {},
): Promise<void> {
  await present<void>((close) => <FadeScaleDialogFrame dialog={dialog} onClosed={() => close()} barrierLabel={options.barrierLabel ?? 'Dismiss'} />);
}

function FadeScaleDialogFrame(props: { dialog: DialogBuilder; onClosed: () => void; barrierLabel: string }): ReactNode {
  const { dialog, onClosed, barrierLabel } = props;
  const [open, setOpen] = useState(true);
  const boxRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const requestClose = () => setOpen(false);
  // A tap on the barrier closes the dialog; a swipe that starts and ends on it does not.
  const barrierPress = useRef<{ x: number; y: number } | null>(null);
  const onBarrierClick = (e: { clientX: number; clientY: number }) => {
    const start = barrierPress.current;
    barrierPress.current = null;
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) return;
    requestClose();
  };

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        setOpen(false);
      } else if (e.key === 'Tab' && boxRef.current) {
        keepFocusInside(boxRef.current, e);
      }
    };
    document.addEventListener('keydown', onKey, true);
    const removeBack = onBackButton(() => setOpen(false));
    return () => {
      document.removeEventListener('keydown', onKey, true);
      removeBack();
    };
  }, [open]);

  // While open, the page behind is out of reach; the focus starts on the dialog's first control.
  const restoreFocus = useRef<ReturnType<typeof rememberFocus> | undefined>(undefined);
  useEffect(() => {
    const layer = layerRef.current;
    if (!open || !layer) return;
    restoreFocus.current ??= rememberFocus();
    const release = isolate(layer);
    const box = boxRef.current;
    if (box && !box.contains(document.activeElement)) {
      focusFirst(box.querySelector<HTMLElement>(focusableSelector), box);
    }
    return release;
  }, [open]);
  // Back to the control that opened the dialog, or to the page's heading when it is gone.
  useEffect(() => {
    if (!open) restoreFocus.current?.([], layerRef.current);
  }, [open]);

  return (
    <Presence onExitComplete={onClosed}>
      {open && (
        <div className="vk-dialog-layer" key="dialog" ref={layerRef}>
          <Animated
            as="button"
            type="button"
            className="vk-dialog-barrier"
            aria-label={barrierLabel}
            tabIndex={-1}
            onPointerDown={(e) => {
              barrierPress.current = { x: e.clientX, y: e.clientY };
            }}
            onClick={onBarrierClick}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            timing={fade}
          />
          <Animated
            ref={boxRef}
            tabIndex={-1}
            className="vk-dialog-position"
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{ opacity: 1, scale: 1 }}
            timing={{
              opacity: { duration: durationMs * 0.3, curve: Curves.linear },
              scale: { duration: durationMs, curve: Curves.fastOutSlowIn },
            }}
            exit={{ opacity: 0 }}
            exitTiming={fade}
          >
            {dialog(requestClose)}
          </Animated>
        </div>
      )}
    </Presence>
  );
}

const focusableSelector = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab cycle through the dialog's own controls. */
function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  const items = [...box.querySelectorAll<HTMLElement>(focusableSelector)];
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !box.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !box.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
