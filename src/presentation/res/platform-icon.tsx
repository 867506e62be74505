import { ArrowLeft24Regular, ChevronLeft24Regular, Dismiss24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { currentLook } from '../../lib/view-kit/platform-look';

/** Icons that differ between iOS and the other platforms. */
export const PlatformIcon = {
  /** Closes a full page: the back chevron of a pushed page on iOS, a cross elsewhere. */
  dismiss(): ReactNode {
    return currentLook() === 'ios' ? <ChevronLeft24Regular aria-hidden="true" /> : <Dismiss24Regular aria-hidden="true" />;
  },

  /** Goes back one page. */
  back(): ReactNode {
    return currentLook() === 'ios' ? <ChevronLeft24Regular aria-hidden="true" /> : <ArrowLeft24Regular aria-hidden="true" />;
  },
};
