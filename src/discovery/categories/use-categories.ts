import { useCallback, useEffect, useRef, useState } from 'react';
import { CategoriesApi } from '../../backend';
import type { CategoryEntity } from '../../backend';
import type { Logger } from '../../platform/logger';
import { useMounted } from '../../ui/use-mounted';

export interface Categories {
  categories: CategoryEntity[];
  /** True until the first load has completed. */
  isLoading: boolean;
  /** Fetches the whole list again and replaces the shown one when it arrives; never fails. */
  loadData(): Promise<void>;
}

/** Every category the service returns, in its order, loaded when the screen is created. */
export function useCategories(log: Logger): Categories {
  const mounted = useMounted();
  const [categories, setCategories] = useState<CategoryEntity[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const loadData = useCallback(async () => {
    try {
      const fetched = await CategoriesApi.instance.getCategories();
      if (!mounted.current) return;
      setCategories(fetched);
      setIsLoading(false);
    } catch (e) {
      // What is on screen stays: the ring, or the list of an earlier load.
      log.warning('The categories were not loaded', e);
    }
  }, [mounted, log]);

  // Once per screen, also under StrictMode's second mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    CategoriesApi.instance.getCategories().then(
      (fetched) => {
        if (!mounted.current) return;
        setCategories(fetched);
        setIsLoading(false);
      },
      (e) => log.warning('The categories were not loaded', e),
    );
  }, [mounted, log]);

  return { categories, isLoading, loadData };
}
