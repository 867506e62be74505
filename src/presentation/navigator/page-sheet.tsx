import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { cssCurve, Curves } from '../../lib/view-kit/curves';
import { useIsolation } from '../../lib/view-kit/modal-isolation';
import { presentOverlay } from '../common/overlay-host';
import { navigationStack } from './navigation-stack';

const enterDuration = 300;
const dismissRole = 'pop';

/** Slides the sheet up over a fading barrier in 300 ms along the ease-out-quart curve. */
function pageSheetEnterAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  // The ids are the ones the sheet's drag gesture looks up.
  const backdrop = createAnimation('backdropAnimation')
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation('wrapperAnimation')
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: 1, transform: 'translateY(100%)' },
      { offset: 1, opacity: 1, transform: 'translateY(0%)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing(cssCurve(Curves.easeOutQuart))
    .duration(enterDuration)
    .addAnimation([backdrop, wrapper]);
}

export interface PageSheetOptions {
  /** Extra class of the sheet, for its size. */
  className?: string;
  /** Accessible name of the sheet's dialog. */
  label?: string;
}

/**
 * Shows a page in a modal sheet with a grab bar over a barrier of black at 60 %. The user
 * can dismiss it (barrier, drag down, back action), which yields nothing; `AppNavigator.pop`
 * closes it with a result.
 */
export function presentPageSheet<R>(build: () => ReactNode, options: PageSheetOptions = {}): Promise<R | undefined> {
  return presentOverlay<R>((close) => <PageSheet build={build} className={options.className} label={options.label} onClosed={close} />);
}

function PageSheet<R>(props: { build: () => ReactNode; className?: string; label?: string; onClosed: (result?: R) => void }): ReactNode {
  const { build, className, label, onClosed } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const isolation = useIsolation();

  useEffect(
    () => navigationStack.addSheet((result) => void modal.current?.dismiss(result, dismissRole)),
    [],
  );

  return (
    <IonModal
      ref={modal}
      isOpen
      className={className}
      aria-label={label}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      backdropDismiss
      enterAnimation={pageSheetEnterAnimation}
      style={{ '--backdrop-opacity': '0.6' }}
      onWillPresent={() => isolation.onPresent(modal.current)}
      onWillDismiss={isolation.onDismiss}
      onDidDismiss={(e) => {
        isolation.onDismissed();
        const result = e.detail.role === dismissRole ? (e.detail.data as R) : undefined;
        // Removed in a later task: unmounting inside Ionic's own dismiss teardown breaks React's commit.
        setTimeout(() => onClosed(result), 0);
      }}
    >
      {build()}
    </IonModal>
  );
}
