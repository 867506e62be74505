import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onBackButton } from './back-button';
import { Curves } from './curves';
import type { OverlayPresenter } from './overlay-presenter';
import './view-kit.css';

const durationSeconds = 0.2;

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
  const requestClose = () => setOpen(false);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        setOpen(false);
      }
    };
    document.addEventListener('keydown', onKey, true);
    const removeBack = onBackButton(() => setOpen(false));
    return () => {
      document.removeEventListener('keydown', onKey, true);
      removeBack();
    };
  }, [open]);

  useEffect(() => {
    boxRef.current?.focus({ preventScroll: true });
  }, []);

  return (
    <AnimatePresence onExitComplete={onClosed}>
      {open && (
        <div className="vk-dialog-layer" key="dialog">
          <motion.button
            type="button"
            className="vk-dialog-barrier"
            aria-label={barrierLabel}
            tabIndex={-1}
            onClick={requestClose}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: durationSeconds, ease: 'linear' }}
          />
          <motion.div
            ref={boxRef}
            tabIndex={-1}
            className="vk-dialog-position"
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{
              opacity: 1,
              scale: 1,
              transition: {
                opacity: { duration: durationSeconds * 0.3, ease: 'linear' },
                scale: { duration: durationSeconds, ease: [...Curves.fastOutSlowIn] },
              },
            }}
            exit={{ opacity: 0, transition: { duration: durationSeconds, ease: 'linear' } }}
          >
            {dialog(requestClose)}
          </motion.div>
        </div>
      )}
    </AnimatePresence>
  );
}
