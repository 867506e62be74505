/*
 * Draws a modal dialog over the page and turns its closing into a settled promise. The `open`
 * state drives it: the support button, the not-now button, Escape and the back button each set it
 * to false. That change undoes the listeners and the isolation of the page, hands the focus back
 * and starts the fade-out. Once `Presence` reports the exit complete, `onClosed` calls the
 * presenter's `close`, and the awaiting caller goes on.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Animated } from '../view-kit/animated';
import { onBackButton } from '../view-kit/back-button';
import { Curves } from '../view-kit/curves';
import { rememberFocus } from '../view-kit/focus-return';
import { isolate } from '../view-kit/modal-isolation';
import type { OverlayPresenter } from '../view-kit/overlay-presenter';
import { Presence } from '../view-kit/presence';
import catPicture from './assets/cat.png';
import type { ReviewDialogTextDelegate } from './review-dialog-text-delegate';
import { useOneLineFit } from './use-one-line-fit';
import './review-dialog.css';

/**
 * Serves the way in and the way out, since no `exitTiming` is given below.
 */
const fade = { duration: 200, curve: Curves.linear };

export interface ReviewDialogOptions {
  /** Darker header band for the dark theme. */
  dark?: boolean;
}

/**
 * Asks the user to support the app. The support button runs `onSupport`, then closes; the
 * not-now button only closes. A tap on the barrier does nothing. Resolves once closed.
 */
export async function showReviewDialog(
  present: OverlayPresenter,
  onSupport: () => void,
  texts: ReviewDialogTextDelegate,
  options: ReviewDialogOptions = {},
): Promise<void> {
  await present<void>((close) => (
    <ReviewDialog texts={texts} dark={options.dark ?? false} onSupport={onSupport} onClosed={() => close()} />
  ));
}

function ReviewDialog(props: {
  texts: ReviewDialogTextDelegate;
  dark: boolean;
  onSupport: () => void;
  onClosed: () => void;
}): ReactNode {
  const { texts, dark, onSupport, onClosed } = props;
  // Goes from true to false once and is not set back; a new dialog needs a new call.
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const messageId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const restoreFocus = useRef<ReturnType<typeof rememberFocus> | undefined>(undefined);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // One line as drawn, in a headline size that fits the text, down to the caption size.
  useOneLineFit(titleRef, 24, 12, texts.title);

  // The page behind is out of reach while the dialog is open; then the focus goes back.
  useEffect(() => {
    // React runs the cleanup of the open pass first, so the page is released from isolation before
    // the focus returns to it.
    if (!open) {
      restoreFocus.current?.([], layerRef.current);
      return;
    }
    // Must run before the next effect moves the focus into the dialog, or the dialog itself would
    // be remembered. Effects run in the order they are declared.
    restoreFocus.current ??= rememberFocus();
    const release = layerRef.current ? isolate(layerRef.current) : undefined;
    return release;
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // The dialog takes the focus itself, through its `tabIndex` of -1, so neither button is
    // preselected.
    dialogRef.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Tab') {
        keepFocusInside(e, dialogRef.current);
        return;
      }
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      setOpen(false);
    };
    // Listening in the capture phase gets the key before handlers deeper in the page, so a stopped
    // Escape does not reach them.
    document.addEventListener('keydown', onKey, true);
    const removeBack = onBackButton(() => setOpen(false));
    return () => {
      document.removeEventListener('keydown', onKey, true);
      removeBack();
    };
  }, [open]);

  const support = () => {
    if (!open) return;
    // Runs before the close, so if it throws the dialog stays open.
    onSupport();
    setOpen(false);
  };

  return (
    <Presence onExitComplete={onClosed}>
      {open && (
        <Animated
          key="review"
          ref={layerRef}
          className={dark ? 'rd-layer rd-dark' : 'rd-layer'}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          timing={fade}
        >
          <div className="rd-barrier" />
          <div ref={dialogRef} tabIndex={-1} className="rd-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId}>
            <div className="rd-header">
              <img src={catPicture} alt="" width={192} height={192} />
            </div>
            <div className="rd-body">
              <h2 ref={titleRef} id={titleId} className="rd-title">
                {texts.title}
              </h2>
              <p id={messageId} className="rd-message">
                {texts.message}
              </p>
              <button type="button" className="rd-support" onClick={support}>
                {texts.supportText}
              </button>
              <button type="button" className="rd-not-now" onClick={() => setOpen(false)}>
                {texts.notNowText}
              </button>
            </div>
          </div>
        </Animated>
      )}
    </Presence>
  );
}

/** Tab and Shift+Tab go round the dialog's buttons instead of reaching the page below. */
function keepFocusInside(e: KeyboardEvent, dialog: HTMLElement | null): void {
  if (!dialog) return;
  const buttons = [...dialog.querySelectorAll<HTMLElement>('button')];
  // Without buttons the key keeps its default, and the modulo below never divides by zero.
  if (buttons.length === 0) return;
  const index = buttons.indexOf(document.activeElement as HTMLElement);
  // With two buttons, Tab on index 1 gives (1 + 1) % 2 = 0 and Shift+Tab on 0 gives 1. While the
  // dialog itself has the focus the index is -1: Tab goes to the first button, Shift+Tab to the
  // last.
  const next = e.shiftKey ? (index <= 0 ? buttons.length - 1 : index - 1) : (index + 1) % buttons.length;
  e.preventDefault();
  buttons[next].focus();
}
