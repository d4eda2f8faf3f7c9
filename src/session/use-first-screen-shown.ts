import { useEffect, useState } from 'react';
import { FirstScreen } from './first-screen';

/**
 * False until the launch's first screen is on view (or has been waited for as long as anything
 * waits for it): a part of a page nobody can use before then is rendered after it.
 */
export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(() => FirstScreen.instance.isOnView);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void FirstScreen.instance.shown().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
