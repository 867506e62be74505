import { IonModal, createAnimation, createGesture, type Animation } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { useIsolation } from '../../../../lib/view-kit/modal-isolation';
import { presentOverlay } from '../../../common/overlay-host';
import { easeOutQuint } from './sheet-enter-animation';
import './floating-modal.css';

/** Closes the floating modal, handing `result` to whoever opened it. */
export type CloseFloatingModal<T> = (result?: T) => Promise<void>;

export interface FloatingModalOptions<T> {
  /** Opacity of the black barrier behind the card. */
  barrierOpacity: number;
  /** Accessible name of the card. */
  label?: string;
  builder: (close: CloseFloatingModal<T>) => ReactNode;
}

function slide(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: 1, transform: entering ? 'translateY(110%)' : 'translateY(0)' },
      { offset: 1, opacity: 1, transform: entering ? 'translateY(0)' : 'translateY(110%)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing(entering ? easeOutQuint : 'cubic-bezier(0.55, 0.055, 0.675, 0.19)')
    .duration(entering ? 300 : 200)
    .addAnimation([backdrop, wrapper]);
}

const enter = (el: HTMLElement) => slide(el, true);
const leave = (el: HTMLElement) => slide(el, false);

/** Marks the element inside the card whose scrolling a downward drag must not take over. */
export const floatingModalScrollAttribute = 'data-floating-modal-scroll';

/** A downward drag moves the card with the finger; far or fast enough, it closes the modal. */
function attachDragToClose(el: HTMLElement, close: () => void): () => void {
  let dragged = false;
  const settle = () => {
    el.style.transition = 'transform 200ms cubic-bezier(0.23, 1, 0.32, 1)';
    el.style.transform = '';
  };
  const gesture = createGesture({
    el,
    gestureName: 'floating-modal-drag',
    direction: 'y',
    threshold: 10,
    // A list that is scrolled away from its top scrolls back first.
    canStart: (detail) => {
      const scroller = (detail.event.target as Element | null)?.closest?.(`[${floatingModalScrollAttribute}]`);
      return !scroller || scroller.scrollTop <= 0;
    },
    onStart: () => {
      dragged = true;
      el.style.transition = 'none';
    },
    onMove: (detail) => {
      el.style.transform = `translateY(${Math.max(0, detail.deltaY)}px)`;
    },
    onEnd: (detail) => {
      const far = detail.deltaY > el.offsetHeight / 3;
      const fast = detail.deltaY > 0 && detail.velocityY > 0.5;
      if (far || fast) close();
      else settle();
    },
  });
  gesture.enable(true);
  // The click that ends a drag is not a tap on what lies under the finger.
  const onPointerDown = () => (dragged = false);
  const onClick = (e: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };
  el.addEventListener('pointerdown', onPointerDown, true);
  el.addEventListener('click', onClick, true);
  return () => {
    gesture.destroy();
    el.removeEventListener('pointerdown', onPointerDown, true);
    el.removeEventListener('click', onClick, true);
  };
}

function FloatingModal<T>(props: FloatingModalOptions<T> & { onClosed: (result?: T) => void }): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const isolation = useIsolation();
  const result = useRef<T | undefined>(undefined);
  const close: CloseFloatingModal<T> = async (value) => {
    result.current = value;
    await modal.current?.dismiss();
  };
  // The card is rendered once the modal presents; the drag is set up when it attaches.
  const detachDrag = useRef<(() => void) | undefined>(undefined);
  const card = useCallback((el: HTMLDivElement | null) => {
    detachDrag.current?.();
    detachDrag.current = el ? attachDragToClose(el, () => void modal.current?.dismiss()) : undefined;
  }, []);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="floating-modal"
      aria-label={props.label}
      style={{ '--backdrop-opacity': String(props.barrierOpacity) }}
      enterAnimation={enter}
      leaveAnimation={leave}
      onWillPresent={() => isolation.onPresent(modal.current)}
      onWillDismiss={isolation.onDismiss}
      // Removed in a later task, once Ionic has finished its own teardown of the dismissed modal.
      onDidDismiss={() => {
        isolation.onDismissed();
        setTimeout(() => props.onClosed(result.current), 0);
      }}
    >
      <div ref={card} className="floating-modal-card">{props.builder(close)}</div>
    </IonModal>
  );
}

/**
 * Shows content as a card floating 24 in from the edges of the safe area, rounded by 16, over a
 * black barrier. Resolves when it has closed, with the value passed to `close` (nothing when the
 * barrier, the back action or a downward drag of the card closed it).
 */
export function showFloatingModal<T = void>(options: FloatingModalOptions<T>): Promise<T | undefined> {
  return presentOverlay<T>((done) => <FloatingModal<T> {...options} onClosed={done} />);
}
