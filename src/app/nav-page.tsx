import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { HomePage } from './home-page';
import { CategoryNavPage, FeedPage } from '../discovery';
import { ProfilePage } from '../account';
import { useBackStop, useIsTopScreen } from '../ui/navigation/navigator';
import { Icon } from '../ui/icons';
import { useSnackBarClearance } from '../ui/snack-bar';
import { TabStrip } from '../ui/tab-strip';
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
const TABS = ITEMS.map((item) => ({
  value: item.tab,
  label: item.label,
  icon: <Icon name={item.icon} size={24} />,
}));

/** Calls `fn` once the main thread has a moment, or after `timeoutMs` at the latest. */
function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/** The hidden pages are built within this long of the shell's first frame, busy or not. */
const HIDDEN_PAGE_BUILD_TIMEOUT_MS = 1500;

/**
 * All pages mounted, only the one at `index` shown: hidden pages keep their data, scroll
 * positions and state. The shown page is built and painted first; the hidden ones are built one
 * by one right after, when the main thread is free, so that the launch paints the shown page
 * without waiting for pages nobody sees yet. A page chosen before its turn is built at once.
 */
function IndexedStack({ index, children }: { index: number; children: ReactNode[] }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A page chosen before its turn: built in this very render, and kept from then on.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const shown = built.has(index) ? built : new Set([...built, index]);
  const next = children.findIndex((child, i) => child !== null && !shown.has(i));

  useEffect(() => {
    if (next < 0) return;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(
        () => setBuilt((old) => new Set([...old, next])),
        HIDDEN_PAGE_BUILD_TIMEOUT_MS,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [next]);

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
          {shown.has(i) ? child : null}
        </div>
      ))}
    </>
  );
}

/** The home shell of a signed-in user: four destinations under a bottom navigation bar. */
export function NavPage() {
  // Back at the home shell never uncovers the sign-in screens or the splash screen below it.
  useBackStop();
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarClearance(bar, useIsTopScreen());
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
      <div ref={bar} className="nav-page__bar-host">
        <TabStrip
          className="nav-page__bar"
          label="Main navigation"
          tabs={TABS}
          value={ITEMS[selectedIndex].tab}
          onChange={(tab) => setSelectedIndex(ITEMS.findIndex((item) => item.tab === tab))}
        />
      </div>
    </IonPage>
  );
}
