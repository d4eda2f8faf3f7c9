import { IonHeader, IonPage, IonRippleEffect, createGesture } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../ui/navigation/navigator';
import { ForYouTab, SubescribedTab } from '../discovery';
import { BookingsPage } from '../subscriptions';
import { Icon } from '../ui/icons';
import { TabStrip } from '../ui/tab-strip';
import './home-page.css';

const TABS = [
  { value: 'for-you', label: 'For You' },
  { value: 'subscribed', label: 'Subscribed' },
] as const;

/** A swipe this far, or this fast, across the tab body switches to the neighbouring tab. */
const SWIPE_DISTANCE_PX = 60;
const SWIPE_VELOCITY = 0.4;

/**
 * Whether a swipe that starts at `target` belongs to something inside the tab that moves sideways
 * itself (the poster carousel, a strip that scrolls horizontally); those keep the swipe.
 */
function insideSidewaysScroller(target: EventTarget | null, stop: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== stop;
    el = el.parentElement
  ) {
    if (el.classList.contains('swiper')) return true;
    const overflowX = getComputedStyle(el).overflowX;
    if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth)
      return true;
  }
  return false;
}

/** Home: the Bookings button and the two tabs, each tab page created while it is shown. */
export function HomePage() {
  const nav = useNavigator();
  const [tabIndex, setTabIndex] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'home-tab-swipe',
      direction: 'x',
      threshold: 15,
      canStart: (detail) => !insideSidewaysScroller(detail.event.target, el),
      onEnd: ({ deltaX, deltaY, velocityX }) => {
        if (Math.abs(deltaX) < Math.abs(deltaY) * 1.5) return;
        const far = Math.abs(deltaX) >= SWIPE_DISTANCE_PX || Math.abs(velocityX) >= SWIPE_VELOCITY;
        if (!far) return;
        setTabIndex((i) => Math.max(0, Math.min(TABS.length - 1, i + (deltaX < 0 ? 1 : -1))));
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  return (
    <IonPage className="home-page" data-testid="home-page">
      <IonHeader className="home-page__app-bar">
        <div className="home-page__toolbar" />
        <div className="home-page__strip">
          <button
            type="button"
            className="home-page__bookings ion-activatable"
            onClick={() => nav.push(<BookingsPage />)}
          >
            <Icon name="menu_book_rounded_fill" size={24} />
            <span className="home-page__bookings-label">Bookings</span>
            <IonRippleEffect />
          </button>
          <TabStrip
            className="home-page__tabs"
            label="Home"
            tabs={TABS}
            value={TABS[tabIndex].value}
            onChange={(value) => setTabIndex(TABS.findIndex((t) => t.value === value))}
          />
        </div>
      </IonHeader>
      <div className="home-page__body" ref={bodyRef}>
        {tabIndex === 0 ? <ForYouTab key="for-you" /> : <SubescribedTab key="subscribed" />}
      </div>
    </IonPage>
  );
}
