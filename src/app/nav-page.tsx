import { IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { HomePage } from './home-page';
import { CategoryNavPage, FeedPage } from '../discovery';
import { ProfilePage } from '../account';
import { Icon } from '../ui/icons';
import type { IconName } from '../ui/icons';
import './nav-page.css';

const FEED_INDEX = 1;

// Material's filled icons, except Feed's, which is the outlined slow-motion video.
const ITEMS: { label: string; icon: IconName; tab: string }[] = [
  { label: 'Home', icon: 'home', tab: 'home' },
  { label: 'Feed', icon: 'slow_motion_video', tab: 'feed' },
  { label: 'Categories', icon: 'category_fill', tab: 'categories' },
  { label: 'Profile', icon: 'account_circle_fill', tab: 'profile' },
];

/**
 * All pages mounted at once, only the one at `index` shown: hidden pages keep their data,
 * scroll positions and state.
 */
function IndexedStack({ index, children }: { index: number; children: ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        <div
          key={i}
          className="nav-page__stack-item"
          data-stack-index={i}
          hidden={i !== index}
          aria-hidden={i !== index}
          inert={i !== index}
        >
          {child}
        </div>
      ))}
    </>
  );
}

/** The home shell of a signed-in user: four destinations under a bottom navigation bar. */
export function NavPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Index 1 stands for Feed, which never lives in the stack: choosing it replaces the stack.
  const [pages] = useState<(ReactElement | null)[]>(() => [
    <HomePage key="home" />,
    null,
    <CategoryNavPage key="categories" />,
    <ProfilePage key="profile" />,
  ]);

  return (
    <IonPage className="nav-page" data-testid="nav-page">
      <div className="nav-page__body">
        {selectedIndex === FEED_INDEX ? (
          <FeedPage />
        ) : (
          <IndexedStack index={selectedIndex}>{pages}</IndexedStack>
        )}
      </div>
      <IonTabBar className="nav-page__bar" aria-label="Main navigation">
        {ITEMS.map((item, i) => (
          <IonTabButton
            key={item.tab}
            tab={item.tab}
            selected={i === selectedIndex}
            aria-label={item.label}
            onClick={() => setSelectedIndex(i)}
          >
            <Icon name={item.icon} size={24} />
            <IonLabel>{item.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
