import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lazyPart, type LazyPart } from '../common/lazy-part';

/** The code of the full pages, by route name: none of it runs for the first screen. */
export const pageLoaders = {
  setting: lazyPart(() => import('../pages/setting/setting-page').then((m) => m.SettingPage)),
  license: lazyPart(() => import('../pages/license/license-page').then((m) => m.LicensePage)),
  sync: lazyPart(() => import('../pages/sync/sync-page').then((m) => m.SyncPage)),
} as const;

/** A page whose code is loaded before it is pushed; shows nothing in the moment it might not be. */
export function LazyPage(props: { part: LazyPart<ComponentType> }): ReactNode {
  const { part } = props;
  const [Page, setPage] = useState<ComponentType | undefined>(() => part.loaded());
  useEffect(() => {
    if (Page) return;
    let live = true;
    void part().then((loaded) => live && setPage(() => loaded));
    return () => {
      live = false;
    };
  }, [Page, part]);
  return Page ? <Page /> : null;
}
