/*
 * Fetches the lists once on mount through the use case and renders them as read-only sections. The
 * result goes into one of two states: the lists on success, or a flag that shows an alert on
 * failure. Until either is set, only the header and an empty content area appear.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import type { Category } from '../../../domain/model/category';
import { TodoState } from '../../../domain/model/todo-state';
import { logger } from '../../../core/logger';
import { cssColor } from '../../res/app-theme';
import { useMessage } from '../../res/localizations';

/** Every list with its tasks, read once through the use case; the first page until the home page. */
export function PlainListsPage(): ReactNode {
  const message = useMessage();
  // Undefined means not loaded, or failed; an empty array means loaded with no lists. Both render
  // no section.
  const [categories, setCategories] = useState<readonly Category[] | undefined>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect: if the view unmounts before the fetch settles, the late
    // result is dropped, without a state change or a log entry.
    let live = true;
    void resolve('TodoUseCase')
      .fetchCategories()
      .then((result) => {
        if (!live) return;
        result.when(
          (value) => setCategories(value),
          (e) => {
            // The cause goes to the log only; the user sees the general localized message.
            logger.severe('failed to fetch the lists', e);
            setFailed(true);
          },
        );
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Orbel Todo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {failed && <p role="alert">{message.failedToGetList}</p>}
        {categories?.map((category) => (
          <section key={category.id} aria-labelledby={`list-${category.id}`}>
            <h2 id={`list-${category.id}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span aria-hidden="true" style={{ width: 12, height: 12, borderRadius: 6, background: cssColor(category.color) }} />
              {category.title}
            </h2>
            <ul aria-label={category.title}>
              {category.todos.map((todo) => (
                <li key={todo.id} aria-checked={todo.state === TodoState.completed} role="checkbox">
                  <span style={{ textDecoration: todo.state === TodoState.completed ? 'line-through' : undefined }}>{todo.title}</span>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}
