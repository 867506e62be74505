import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Assets } from '../../../assets/images';
import { logger } from '../../../core/logger';
import { readBundledLicenses } from '../../../platform/licenses/bundled-licenses';
import { AppNavigator, type LicensePageHeader } from '../../navigator/app-navigator';
import { useMessage } from '../../res/localizations';
import { PlatformIcon } from '../../res/platform-icon';
import { filterLicenseGroups, groupLicenses, licenseNamesOf, type LicenseGroup } from './license-groups';
import { licensePageTextsOf, type LicensePageTexts } from './license-page-texts';
import './license-page.css';

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; groups: LicenseGroup[] };

function useLicenseGroups(): Loaded {
  const [state, setState] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    readBundledLicenses().then(
      (licenses) => live && setState({ kind: 'loaded', groups: groupLicenses(licenses) }),
      (e: unknown) => {
        logger.severe('failed to read the licence list', e);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** The licences of every package shipped in the app, headed by the app's name, version and mark. */
export function LicensePage(): ReactNode {
  const texts = licensePageTextsOf(useMessage().language);
  // Read once: the argument stays the one this page was pushed with.
  const [header] = useState<LicensePageHeader>(() => AppNavigator.licensePageHeader() ?? { appName: '', version: '' });
  const loaded = useLicenseGroups();

  return (
    <IonPage className="license-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="page-icon-button" aria-label={texts.back} onClick={() => AppNavigator.pop()}>
              {PlatformIcon.back()}
            </button>
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="license-content">
        <header className="license-head">
          <img className="license-icon" src={Assets.images.licenseIcon} alt="" width={96} height={96} />
          <h1 className="license-app-name">{header.appName}</h1>
          {header.version !== '' && <p className="license-version">{texts.version(header.version)}</p>}
        </header>
        {loaded.kind === 'loading' && (
          <p className="license-note" role="status">
            {texts.loading}
          </p>
        )}
        {loaded.kind === 'failed' && (
          <p className="license-note" role="alert">
            {texts.failed}
          </p>
        )}
        {loaded.kind === 'loaded' && <LicenseList groups={loaded.groups} texts={texts} />}
      </IonContent>
    </IonPage>
  );
}

function LicenseList(props: { groups: readonly LicenseGroup[]; texts: LicensePageTexts }): ReactNode {
  const { groups, texts } = props;
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterLicenseGroups(groups, query), [groups, query]);
  return (
    <>
      <div className="license-search">
        <input type="search" aria-label={texts.search} placeholder={texts.search} value={query} onChange={(e) => setQuery(e.target.value)} />
      </div>
      <p className="license-note" role="status">
        {shown.length === 0 ? texts.noMatch : texts.packageCount(shown.length)}
      </p>
      <ul className="license-list" aria-label={texts.title}>
        {shown.map((group) => (
          <li key={group.name} className="license-package">
            <details>
              <summary>
                <span className="license-package-name">{group.name}</span>
                <span className="license-package-licenses">{licenseNamesOf(group)}</span>
              </summary>
              {group.entries.map((entry) => (
                <div key={entry.version} className="license-entry">
                  <h3 className="license-entry-version">
                    {entry.name} {entry.version}
                  </h3>
                  <pre className="license-text">{entry.text || texts.noText(entry.license)}</pre>
                </div>
              ))}
            </details>
          </li>
        ))}
      </ul>
    </>
  );
}
