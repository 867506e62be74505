/*
 * Draws the licence page: a head with the app's name and version, then either a note about the
 * load or the searchable list. The outer component watches only the load; the list component,
 * mounted once that has succeeded, watches the search text and the groups to show. Neither keeps
 * state of its own: typing goes to the controller, and the query and groups are read from the view
 * model's streams. Both find the controller and view model through page contexts, so they must be
 * rendered beneath the providers.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/images';
import { focusHomeAttribute } from '../../../../lib/view-kit/focus-return';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { PlatformIcon } from '../../../res/platform-icon';
import { LicenseController } from '../license-controller';
import { licenseNamesOf } from '../license-groups';
import { licensePageTextsOf, type LicensePageTexts } from '../license-page-texts';
import { LicenseViewModel } from '../license-view-model';
import './license-page.css';

/** The licence page's content: the app's name, version and mark, then the licences. */
export function LicensePageView(): ReactNode {
  const controller = LicenseController.of();
  const viewModel = LicenseViewModel.of();
  const texts = licensePageTextsOf(useMessage().language);
  // A plain read, not a subscription, so a change to the header alone would not redraw the page.
  // An empty version leaves its paragraph out.
  const header = viewModel.header;
  const loaded = useValueStream(viewModel.licenseList);

  return (
    <IonPage className="license-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="page-icon-button" aria-label={texts.back} onClick={() => controller.onBackButtonTap()}>
              {PlatformIcon.back()}
            </button>
          </IonButtons>
          <IonTitle tabIndex={-1} {...{ [focusHomeAttribute]: '' }}>
            <span className="app-toolbar-title">{texts.title}</span>
          </IonTitle>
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
        {loaded.kind === 'loaded' && <LicenseList texts={texts} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * Rows are keyed by group name and entries by version, so names must be unique in the list and
 * versions within a group. The browser keeps each details element's open state: a row that stays
 * in the list while the query changes stays open, and one that is filtered out and returns comes
 * back closed.
 */
function LicenseList(props: { texts: LicensePageTexts }): ReactNode {
  const { texts } = props;
  const controller = LicenseController.of();
  const viewModel = LicenseViewModel.of();
  // The search field shows this value, so a keystroke that never reaches the stream would be
  // undone by React.
  const query = useValueStream(viewModel.query);
  const shown = useValueStream(viewModel.shownGroups);
  return (
    <>
      <div className="license-search">
        <input type="search" aria-label={texts.search} placeholder={texts.search} value={query} onChange={(e) => controller.onQueryChanged(e.target.value)} />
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
