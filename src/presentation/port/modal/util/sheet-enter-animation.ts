import { createAnimation, type Animation } from '@ionic/react';

interface SheetAnimationOptions {
  currentBreakpoint?: number;
  backdropBreakpoint?: number;
}

/**
 * The enter animation of a sheet modal with our own curve and duration. It keeps the child
 * animation ids that the sheet's drag gesture looks up, so dragging still works.
 */
export function sheetEnterAnimation(easing: string, durationMs: number) {
  return (baseEl: HTMLElement, opts?: SheetAnimationOptions): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const breakpoint = opts?.currentBreakpoint ?? 1;
    const backdropShown = opts?.backdropBreakpoint === undefined || opts.backdropBreakpoint < breakpoint;
    const backdrop = createAnimation('backdropAnimation')
      .addElement(root.querySelector('ion-backdrop')!)
      .fromTo('opacity', 0, backdropShown ? `calc(var(--backdrop-opacity) * ${breakpoint})` : '0')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    const wrapper = createAnimation('wrapperAnimation')
      .addElement(root.querySelector('.modal-wrapper')!)
      .keyframes([
        { offset: 0, opacity: 1, transform: 'translateY(100%)' },
        { offset: 1, opacity: 1, transform: `translateY(${100 - breakpoint * 100}%)` },
      ]);
    return createAnimation().addElement(baseEl).easing(easing).duration(durationMs).addAnimation([backdrop, wrapper]);
  };
}

/** Curves used by the sheets. */
export const easeOutQuint = 'cubic-bezier(0.23, 1, 0.32, 1)';
