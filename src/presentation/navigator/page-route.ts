import type { AnimationBuilder } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PlatformLook } from '../../lib/view-kit/platform-look';
import { fadeThroughPageRoute } from './fade-through-page-route';

/** A full page that can be pushed on the stack, by its route name ("setting", "sync"). */
export interface PageRoute {
  readonly name: string;
  readonly build: () => ReactNode;
}

/**
 * The page transition for the look: the fade-through on Android; on iOS the toolkit's own push
 * (slides in from the right, swipe back from the left edge), which `undefined` selects.
 */
export function createMobilePageRoute(
  look: PlatformLook,
  androidRoute: AnimationBuilder = fadeThroughPageRoute,
  iosRoute?: AnimationBuilder,
): AnimationBuilder | undefined {
  return look === 'ios' ? iosRoute : androidRoute;
}
