import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Logger } from '../../platform/logger';
import { useMounted } from '../../ui/use-mounted';
import { errorText } from '../../ui/error-text';

/** How close to the end of the list the loading block appears. */
export const LOADING_BLOCK_DISTANCE = 200;
/** Browsers report fractional offsets: "at the very end" means within one CSS pixel of it. */
const END_TOLERANCE = 1;

export interface PagedList<T> {
  items: T[];
  /** Number of the next page to fetch. */
  currentPage: number;
  /** Whether the loading block at the bottom of the list is shown. */
  isLoadingMore: boolean;
  /** Whether a load has completed (screens show only a ring until then). */
  hasLoaded: boolean;
  /** Whether the latest load failed (cleared when the next one starts), for a notice with Retry. */
  loadFailed: boolean;
  /** Loads the next page and appends it; never fails. A call while a load is in flight does nothing. */
  loadData(): Promise<void>;
  /** Feed this every change of the list's scroll position. */
  onScroll(pixels: number, max: number): void;
}

export { scrollMetrics } from '../../ui/scroll-element';
export type { ScrollMetrics } from '../../ui/scroll-element';

/**
 * A list fetched page by page from page 0 as the user scrolls: the loading block shows within
 * 200 px of the end, the next page is asked for only at the very end, and the page counter moves
 * on only after a page that was not empty, so an empty page is asked for again next time.
 * `fetchPage` may do more than fetch (e.g. refresh a side list) as long as it fails as a whole.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[]>,
  log: Logger,
  {
    loadOnMount = true,
    firstPage,
  }: {
    loadOnMount?: boolean;
    /**
     * Page 0 as it has already arrived (read ahead of the screen): drawn in the list's first
     * render, and not asked for again; the next load asks for page 1.
     */
    firstPage?: T[];
  } = {},
): PagedList<T> {
  const mounted = useMounted();
  const [given] = useState(firstPage);
  const firstCount = given && given.length > 0 ? 1 : 0;
  const [items, setItems] = useState<T[]>(given ?? []);
  const [currentPage, setCurrentPage] = useState(firstCount);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(given !== undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  const pageRef = useRef(firstCount);
  // Without this, a second arrival at the end during a load would ask for the same page again
  // and append it twice, since the counter moves only when a load completes.
  const inFlight = useRef(false);
  // A load is over only once its page is in the DOM. Between the answer and React's render the
  // list still ends where it ended, so a scroll event in that gap (a fling still running) would
  // find it "at the very end" and ask for the next page as well. The counter forces the render
  // after which the guard is lifted, also when the load changed nothing else.
  const [settledLoads, setSettledLoads] = useState(0);
  const releaseOnCommit = useRef(false);
  useLayoutEffect(() => {
    if (!releaseOnCommit.current) return;
    releaseOnCommit.current = false;
    inFlight.current = false;
  }, [settledLoads]);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);

  const loadData = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoadFailed(false);
    try {
      const page = pageRef.current;
      const fetched = await fetchRef.current(page);
      if (!mounted.current) return;
      setItems((old) => [...old, ...fetched]);
      if (fetched.length > 0) {
        pageRef.current = page + 1;
        setCurrentPage(page + 1);
      }
      setIsLoadingMore(false);
      setHasLoaded(true);
    } catch (e) {
      log.warning(errorText(e), e);
      if (mounted.current) setLoadFailed(true);
    } finally {
      if (mounted.current) {
        releaseOnCommit.current = true;
        setSettledLoads((n) => n + 1);
      } else {
        inFlight.current = false;
      }
    }
  }, [log, mounted]);

  const onScroll = useCallback(
    (pixels: number, max: number) => {
      // Between a load's answer and its render the list still ends where it ended: a scroll event
      // then would show the loading block again under the page that has just arrived.
      if (releaseOnCommit.current) return;
      if (pixels >= max - LOADING_BLOCK_DISTANCE) setIsLoadingMore(true);
      if (Math.abs(pixels - max) <= END_TOLERANCE) void loadData();
    },
    [loadData],
  );

  useEffect(() => {
    if (loadOnMount && given === undefined) void loadData();
    // Once per list: the first page is asked for when the list is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { items, currentPage, isLoadingMore, hasLoaded, loadFailed, loadData, onScroll };
}
