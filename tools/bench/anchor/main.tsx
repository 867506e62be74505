// The bench's yardstick: the app's toolkit (React and Ionic React) and the SQLite worker on
// the origin's private files, with no router, no service worker and no app code. It shows one
// card with the number of rows of a table; with `?list`, the first rows of the list the app has
// in front, read from the app's own file the plain way (every row of the list).
import { IonApp, IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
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

/** Every task of the list in front, in order: the titles of the first screenful. */
async function listTitles(): Promise<string[]> {
  const driver = new WebSqliteDriver();
  const db = await driver.openDatabase(driver.join(await driver.databasesPath(), 'todo_database.db'), { version: 2 });
  const stored = localStorage.getItem('CapacitorStorage.prevDisplayedPageId') ?? '';
  const id = stored.replace(/^s:/, '');
  const rows = await db.rawQuery('SELECT title FROM todo WHERE categoryId = ? ORDER BY position', [id]);
  return rows.slice(0, 20).map((row) => String(row.title));
}

function List(props: { titles: readonly string[] }): ReactNode {
  return (
    <IonPage>
      <IonContent>
        {props.titles.map((title, i) => (
          <div key={i} className="anchor-row" style={{ padding: 12 }}>
            {title}
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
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

const showsList = new URLSearchParams(location.search).has('list');

function Root(): ReactNode {
  const [rows, setRows] = useState<number | undefined>(undefined);
  const [titles, setTitles] = useState<string[] | undefined>(undefined);
  useEffect(() => {
    if (showsList) void listTitles().then(setTitles);
    else void countRows().then(setRows);
  }, []);
  const page = showsList ? titles && <List titles={titles} /> : rows !== undefined && <Home rows={rows} />;
  return <IonApp>{page || <IonPage />}</IonApp>;
}

createRoot(document.getElementById('root')!).render(<Root />);
