// The bench's yardstick: the app's toolkit set-up (React, Ionic React with its router, the
// SQLite worker on the origin's private files, the offline copy) and no app code. It shows
// one card with the number of rows of a table.
import { IonApp, IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { WebSqliteDriver } from '../../../src/platform/sqlite/web/web-sqlite-driver';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function countRows(): Promise<number> {
  const driver = new WebSqliteDriver();
  const db = await driver.openDatabase(driver.join(await driver.databasesPath(), 'anchor.db'), {
    version: 1,
    onCreate: async (created) => {
      await created.execute('CREATE TABLE item (id TEXT PRIMARY KEY, title TEXT)');
      await created.execute("INSERT INTO item VALUES ('1', 'one'), ('2', 'two'), ('3', 'three')");
    },
  });
  const [row] = await db.rawQuery('SELECT count(*) AS n FROM item');
  return Number(row?.n ?? 0);
}

function Home(props: { rows: number }): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonCard className="anchor-card">
          <IonCardContent>{`${props.rows} rows`}</IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}

function Root(): ReactNode {
  const [rows, setRows] = useState<number | undefined>(undefined);
  useEffect(() => {
    void countRows().then(setRows);
  }, []);
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route path="/" element={rows === undefined ? <IonPage /> : <Home rows={rows} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Root />);

// The same offline copy as the app, after the first frames.
setTimeout(() => {
  const base = import.meta.env.BASE_URL;
  if ('serviceWorker' in navigator) void navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
}, 1000);
