import { IonModal, createAnimation, type Animation } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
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

function FloatingModal<T>(props: FloatingModalOptions<T> & { onClosed: (result?: T) => void }): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<T | undefined>(undefined);
  const close: CloseFloatingModal<T> = async (value) => {
    result.current = value;
    await modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="floating-modal"
      aria-label={props.label}
      style={{ '--backdrop-opacity': String(props.barrierOpacity) }}
      enterAnimation={enter}
      leaveAnimation={leave}
      // Removed in a later task, once Ionic has finished its own teardown of the dismissed modal.
      onDidDismiss={() => setTimeout(() => props.onClosed(result.current), 0)}
    >
      <div className="floating-modal-card">{props.builder(close)}</div>
    </IonModal>
  );
}

/**
 * Shows content as a card floating 24 in from the edges of the safe area, rounded by 16, over a
 * black barrier. Resolves when it has closed, with the value passed to `close` (nothing when the
 * barrier or the back action closed it).
 */
export function showFloatingModal<T = void>(options: FloatingModalOptions<T>): Promise<T | undefined> {
  return presentOverlay<T>((done) => <FloatingModal<T> {...options} onClosed={done} />);
}
