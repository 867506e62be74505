import { createAnimation, getIonPageElement, type Animation, type TransitionOptions } from '@ionic/react';
import { cssCurve, Curves } from '../../lib/view-kit/curves';

const fadeThroughDuration = 300;

/** Share of the transition during which the outgoing page fades out before the incoming one appears. */
const outgoingShare = 0.3;
const decelerate = cssCurve(Curves.decelerate);
/** `decelerate` played backwards. */
const accelerate = cssCurve([1 - Curves.decelerate[2], 1 - Curves.decelerate[3], 1 - Curves.decelerate[0], 1 - Curves.decelerate[1]]);

/**
 * The Material fade-through page transition, 300 ms both ways: the outgoing page fades out,
 * then the incoming page fades in while growing from 92 % to full size. Going back plays the
 * same path in reverse. Pages stay mounted while covered, so their state is kept.
 */
export function fadeThroughPageRoute(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = getIonPageElement(opts.enteringEl);
  const root = createAnimation().duration(opts.duration ?? fadeThroughDuration).fill('both').easing('linear');

  const incoming = createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible');
  const leaving = opts.leavingEl ? getIonPageElement(opts.leavingEl) : undefined;

  if (!back) {
    incoming.keyframes([
      { offset: 0, opacity: 0, transform: 'scale(0.92)' },
      { offset: outgoingShare, opacity: 0, transform: 'scale(0.92)', easing: decelerate },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
    root.addAnimation(incoming);
    if (leaving) {
      root.addAnimation(
        createAnimation()
          .addElement(leaving)
          .keyframes([
            { offset: 0, opacity: 1 },
            { offset: outgoingShare, opacity: 0 },
            { offset: 1, opacity: 0 },
          ]),
      );
    }
  } else {
    // The revealed page comes back during the last part; the closed page shrinks and fades first.
    incoming.keyframes([
      { offset: 0, opacity: 0 },
      { offset: 1 - outgoingShare, opacity: 0 },
      { offset: 1, opacity: 1 },
    ]);
    root.addAnimation(incoming);
    if (leaving) {
      root.addAnimation(
        createAnimation()
          .addElement(leaving)
          .keyframes([
            { offset: 0, opacity: 1, transform: 'scale(1)', easing: accelerate },
            { offset: 1 - outgoingShare, opacity: 0, transform: 'scale(0.92)' },
            { offset: 1, opacity: 0, transform: 'scale(0.92)' },
          ]),
      );
    }
  }
  return root;
}
