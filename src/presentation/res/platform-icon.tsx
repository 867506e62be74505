import { ArrowLeft24Regular, ChevronLeft20Regular, Dismiss20Regular, ShareAndroid20Regular, ShareIos20Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { currentLook } from '../../lib/view-kit/platform-look';
import './platform-icon.css';

/** Icons that differ between iOS and the other platforms. */
export const PlatformIcon = {
  /** Closes a full page: the back chevron of a pushed page on iOS (mirrored right to left), a cross elsewhere. */
  dismiss(): ReactNode {
    return currentLook() === 'ios' ? (
      <ChevronLeft20Regular className="platform-icon-mirrored" aria-hidden="true" />
    ) : (
      <Dismiss20Regular aria-hidden="true" />
    );
  },

  /** Shares: the box with an arrow out of it on iOS, the three linked dots elsewhere. */
  share(): ReactNode {
    return currentLook() === 'ios' ? <ShareIos20Regular aria-hidden="true" /> : <ShareAndroid20Regular aria-hidden="true" />;
  },

  /** Goes back one page. */
  back(): ReactNode {
    return currentLook() === 'ios' ? (
      <ChevronLeft20Regular className="platform-icon-mirrored" aria-hidden="true" />
    ) : (
      <ArrowLeft24Regular className="platform-icon-mirrored" aria-hidden="true" />
    );
  },
};
