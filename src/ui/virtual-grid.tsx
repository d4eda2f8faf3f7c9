/**
 * A long grid of equal cells that keeps in the DOM only the rows near the screen, however far the
 * user has scrolled: DOM, memory and the cost of appending a page stay those of one screenful.
 * It scrolls with the page it sits in (an `IonContent`), so headers above it scroll away as usual.
 *
 * Use it for every long list of cards (For You, Subscribed, a category's or a channel's videos):
 *
 *   const contentRef = useRef<HTMLIonContentElement>(null);
 *   const scrollElement = useScrollElement(contentRef);
 *   useScrollListener(scrollElement, list.onScroll);  // the paging rules stay in usePagedList
 *   <IonContent ref={contentRef}>
 *     ...headers...
 *     <VirtualGrid
 *       items={list.items}
 *       scrollParent={scrollElement}
 *       itemKey={(video, i) => `${video.videoId}-${i}`}
 *       renderItem={(video) => <VideoCard video={video} />}
 *       label="Videos"
 *       className="my-grid"        // columns and padding: `display: grid; grid-template-columns: 1fr 1fr`
 *       cellClassName="my-cell"    // every cell the same size, e.g. `aspect-ratio: 0.82`
 *     />
 *     {list.isLoadingMore && <LoadingBlock />}
 *   </IonContent>
 *
 * Rules: every cell has the same size (the grid measures one and places the rest); `renderItem`
 * returns a memoised component (`memo`), so an appended page renders only its own cells; cards do
 * not use `content-visibility` (off-screen cells are not in the DOM at all). The grid is a list for
 * screen readers (role list, each cell a listitem) named by `label`.
 */
import { forwardRef, useCallback } from 'react';
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { GridComponents } from 'react-virtuoso';

export { useScrollElement, useScrollListener } from './scroll-element';

/** Rows drawn beyond each edge of the screen, in pixels: enough for a fling not to show gaps. */
const OVERDRAW_PX = 600;

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** The scrolling element of the page the grid sits in; nothing is drawn until it is known. */
  scrollParent: HTMLElement | null;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
  className?: string;
  cellClassName?: string;
}

interface GridContext {
  label: string;
}

const List = forwardRef<HTMLDivElement, ComponentPropsWithRef<'div'> & { context?: GridContext }>(
  function VirtualGridList({ context, ...props }, ref) {
    return <div {...props} ref={ref} role="list" aria-label={context?.label} />;
  },
);

const Item = ({
  context: _context,
  ...props
}: ComponentPropsWithRef<'div'> & { context?: GridContext }) => <div {...props} role="listitem" />;

const COMPONENTS = { List, Item } as GridComponents<GridContext>;

export function VirtualGrid<T>({
  items,
  scrollParent,
  itemKey,
  renderItem,
  label,
  className,
  cellClassName,
}: VirtualGridProps<T>) {
  const computeItemKey = useCallback((index: number, item: T) => itemKey(item, index), [itemKey]);
  const itemContent = useCallback(
    (index: number, item: T) => renderItem(item, index),
    [renderItem],
  );
  if (!scrollParent) return null;
  return (
    <VirtuosoGrid
      data={items}
      customScrollParent={scrollParent}
      computeItemKey={computeItemKey}
      itemContent={itemContent}
      context={{ label }}
      components={COMPONENTS}
      listClassName={className}
      itemClassName={cellClassName}
      increaseViewportBy={OVERDRAW_PX}
    />
  );
}
