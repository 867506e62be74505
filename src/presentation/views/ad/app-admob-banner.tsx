import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { _getAdsBannerUnitId } from '../../../advertisement/ads-banner-unit-id';
import { adsAvailable } from '../../../advertisement/initialize-admob';
import { personalizedAds } from '../../../advertisement/personalized-ads';
import { useValueStream } from '../../../lib/view-kit/value-stream-builder';
import type { AdPlatform, AdSize, Orientation } from '../../../platform/admob/ad-platform';
import { platformPort } from '../../../platform/platform-ports';
import { useOwnedObject } from '../../common/use-owned-object';
import { useABTestStore } from '../../pages/ab-test-store';
import { useMessage } from '../../res/localizations';
import { AdBannerState } from './ad-banner-state';
import './app-admob-banner.css';

// A stand-in of the development build only; it still speaks the app's language.
const testAdLabel = { en: 'Test ad', ja: 'テスト広告' } as const;

/**
 * The banner across `width` at the bottom of the home screen: the anchored adaptive size for
 * that width and the device's orientation, the ad unit of this build's variant, personalised
 * only while the consent allows it. `hidden` takes it off the screen without dropping its ad;
 * `covered` says another view lies over the home screen, which only a banner drawn by the
 * device (over the page) has to step aside for.
 */
export function AppAdmobBanner(props: { width: number; hidden: boolean; covered: boolean }): ReactNode {
  const { width, hidden, covered } = props;
  const platform = platformPort('adPlatform');
  const personalized = useValueStream(personalizedAds);
  const orientation = useOrientation();
  const abTestStore = useABTestStore();
  const size = useAdaptiveSize(platform, width, orientation);

  if (!adsAvailable() || !size) return null;
  const unitId = _getAdsBannerUnitId(abTestStore.adBannerType);
  if (!platform.servesUnit(unitId)) return null;
  const nonPersonalized = !personalized;
  return (
    <div className="app-ad-banner" hidden={hidden}>
      <AdBannerBox
        // A new banner for a new size or once personalisation is allowed; hiding keeps this one.
        key={`${size.width}x${size.height}/${nonPersonalized ? 'npa' : 'pa'}`}
        platform={platform}
        unitId={unitId}
        size={size}
        nonPersonalized={nonPersonalized}
        hidden={hidden || (platform.bannerSurface === 'overlay' && covered)}
      />
    </div>
  );
}

function AdBannerBox(props: { platform: AdPlatform; unitId: string; size: AdSize; nonPersonalized: boolean; hidden: boolean }): ReactNode {
  const { platform, unitId, size, nonPersonalized, hidden } = props;
  const state = useOwnedObject(
    () => new AdBannerState(platform, { unitId, size, nonPersonalized }),
    (owned) => owned.dispose(),
  );
  const box = useValueStream(state.box);

  useEffect(() => state.load(), [state]);
  useEffect(() => state.setHidden(hidden), [state, hidden]);

  const style = { width: box.width, height: box.height };
  if (platform.bannerSurface === 'overlay' || box.width === 0) return <div style={style} />;
  return <TestAdBanner style={style} />;
}

function TestAdBanner(props: { style: { width: number; height: number } }): ReactNode {
  const label = testAdLabel[useMessage().language];
  return (
    <aside className="app-test-ad" style={props.style} aria-label={label} data-testid="test-ad-banner">
      <span className="app-test-ad-label">{label}</span>
      <span className="app-test-ad-size">
        {props.style.width}×{props.style.height}
      </span>
    </aside>
  );
}

/** The adaptive size for the width and orientation: nothing while it is asked for, or when there is none. */
function useAdaptiveSize(platform: AdPlatform, width: number, orientation: Orientation): AdSize | undefined {
  const [answer, setAnswer] = useState<{ key: string; size: AdSize | undefined }>();
  const key = `${width}/${orientation}`;
  useEffect(() => {
    let live = true;
    const screen = { width: window.screen.width, height: window.screen.height };
    void platform.anchoredAdaptiveBannerSize(width, orientation, screen).then((size) => {
      if (live) setAnswer({ key, size });
    });
    return () => {
      live = false;
    };
  }, [platform, width, orientation, key]);
  return answer?.key === key ? answer.size : undefined;
}

function currentOrientation(): Orientation {
  const type = window.screen.orientation?.type;
  if (type) return type.startsWith('portrait') ? 'portrait' : 'landscape';
  return window.screen.height >= window.screen.width ? 'portrait' : 'landscape';
}

function subscribeOrientation(onChange: () => void): () => void {
  const target = window.screen.orientation;
  target?.addEventListener('change', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    target?.removeEventListener('change', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The device's orientation (not the window's shape, which a keyboard changes). */
function useOrientation(): Orientation {
  return useSyncExternalStore(subscribeOrientation, currentOrientation, () => 'portrait');
}

/**
 * The window's width as last read. Reading it lays the page out first, so it is read once and
 * again on each resize (after which the page is laid out anyway), not in every draw.
 */
let knownWidth: number | undefined;

function wholeWidth(): number {
  if (knownWidth === undefined) {
    knownWidth = Math.trunc(window.innerWidth);
    window.addEventListener('resize', () => (knownWidth = Math.trunc(window.innerWidth)));
  }
  return knownWidth;
}

function subscribeWidth(onChange: () => void): () => void {
  wholeWidth();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical width as a whole number, following every change. */
export function useWholeScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, wholeWidth, () => 0);
}
