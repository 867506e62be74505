// Picture assets by name; the SVG sources sit in ./source.
import catBotheringUrl from './cat_bothering.png';
import catPlayingUrl from './cat_playing.png';
import licenseIconUrl from './license_icon.png';

export const Assets = {
  images: {
    /** The empty task list. */
    catBothering: catBotheringUrl,
    /** The empty list overview. */
    catPlaying: catPlayingUrl,
    /** The app's mark at the head of the licence page. */
    licenseIcon: licenseIconUrl,
  },
} as const;
