import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { useAppScreens } from '../../ui/navigation/app-screens';
import { useNavigator } from '../../ui/navigation/navigator';
import { createLogger } from '../../platform/logger';
import { AppBar } from '../../ui/app-bar';
import { CategoryPicture } from '../for-you/category-picture';
import { CategoriesPending } from './categories-pending';
import { useCategories } from './use-categories';
import './categories.css';

/** The Categories destination: every category with its picture, four to a row. */
export function CategoryNavPage() {
  const log = useMemo(() => createLogger('CategoryNavPage'), []);
  const nav = useNavigator();
  const screens = useAppScreens();
  const categories = useCategories(log);

  return (
    <IonPage data-testid="category-nav-page">
      <AppBar title="Categories" back={false} />
      <IonContent className="category-nav-page" aria-label="Categories">
        {/* The old grid stays until the new list is in. */}
        <PullToRefresh onRefresh={() => void categories.refresh()} />
        {categories.data === undefined ? (
          <CategoriesPending categories={categories} />
        ) : (
          <div className="category-nav-page__grid" role="list" aria-label="Categories">
            {categories.data.map((c) => (
              <div role="listitem" key={c.cid} className="category-nav-page__cell">
                <button
                  type="button"
                  className="category-nav-page__tile"
                  aria-label={c.name}
                  onClick={() => nav.push(screens.categoryVideos(c))}
                >
                  <CategoryPicture name={c.name} />
                  <span className="category-nav-page__name">{c.name}</span>
                </button>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
