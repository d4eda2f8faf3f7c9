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
 *       renderItem={(video) => <VideoCard video={video} />}
 *       label="Videos"
 *       columns={2}
 *       className="my-grid"        // the grid's padding (it lays out its rows itself)
 *       cellAspectRatio={0.82}     // every cell this wide for each unit of height
 *       cellClassName="my-cell"
 *     />
 *     {list.isLoadingMore && <LoadingBlock />}
 *   </IonContent>
 *
 * Rules: every cell has the shape the design fixes (`cellAspectRatio`, and `cellPadding` round
 * each cell), so that every row's height follows from the grid's width alone: no row is ever
 * measured (on a slow phone, a forced layout per drawn row), and the rows near the screen are
 * found by arithmetic on the scroll position; until the grid's width is known (the page's scroll
 * element comes a frame after the page itself), the rows that fill a window are drawn in the
 * normal flow, sized by the cells' own CSS shapes, so a page's first frame has its cards, and once
 * placed they keep their elements;
 * `renderItem` is a stable function (a module constant or `useCallback`) that returns a memoised
 * component (`memo`), so an appended page renders only its own cells, and a scroll that brings a
 * row in renders that row alone (rows are memoised too, and come in as a transition: rendered in
 * slices between frames while the scroll goes on, one row ahead of the screen);
 * the row that scrolls in takes over the elements of the row that left at the other end (its
 * cells, and in them what `renderItem` drew, given the new item as props): a row's worth of new
 * elements, each one style, layout and paint and the row a new layer, is what made a slow phone
 * miss a frame once a row (scrolling For You at 4x, frames over 20 ms in three batches of
 * interleaved runs: 2.4-4.3 % against 8.1-13.0 %). So what `renderItem` draws keeps no state of an item across a change of its
 * props, and keys by the item what must not outlive it (a picture, whose old image would
 * otherwise show until the new one loads). Rows sit in the DOM in the order of the elements they
 * took over; `reading-order` gives screen readers and the keyboard the order of the rows on
 * screen, and a focused cell whose row leaves loses its focus, as it would if it were removed;
 * a single column (`columns={1}`) makes a plain list; cards do
 * not use `content-visibility` (off-screen cells are not in the DOM at all). The grid is a list for
 * screen readers (role list, each cell a listitem) named by `label`; each drawn cell tells its place
 * and the number of items (`aria-posinset`, `aria-setsize`), which tests read too (see
 * e2e/typical-visit.e2e.ts: `expectVideoCount`, `drawnTitles`). Rows are placed over the page's
 * scroll element, offset by whatever sits above the grid, on the page's own layer: a layer per row
 * paid while every row that came in was new elements, and no longer does now that rows take over
 * elements (frames over 20 ms, 16 interleaved scrolls a side: 6.4 % without against 8.0 % with),
 * while each one costs the phone a layer's memory.
 */
import { memo, startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';

export { useScrollElement, useScrollListener } from './scroll-element';

/** Rows drawn beyond each edge of the screen, so that a row is ready before it scrolls in. */
const OVERDRAW_ROWS = 1;

/**
 * How many rows the window holds once placed: as many as the screen can cut into at any offset,
 * and the overdraw. So the row that comes in at one end and the one that leaves at the other
 * change together, in one render and one frame's layout and paint, and the one takes over the
 * other's elements.
 */
const windowRows = (viewport: number, rowHeight: number) =>
  Math.ceil(viewport / rowHeight) + 2 * OVERDRAW_ROWS + 1;

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** The scrolling element of the page the grid sits in; nothing is drawn until it is known. */
  scrollParent: HTMLElement | null;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
  columns?: number;
  className?: string;
  cellClassName?: string;
  /** The cells' width over their height (without `cellPadding`). */
  cellAspectRatio: number;
  /** Pixels round each cell's content, outside its aspect ratio. */
  cellPadding?: number;
}

interface RowsBox {
  /** Where the rows start within the scrolling content. */
  offset: number;
  /** The rows' width. */
  width: number;
  /** The height of the scroll element's window onto its content. */
  viewport: number;
}

/**
 * Where the grid's rows start within the scrolling content, how wide they are and how tall the
 * page's window is, kept up to date while what sits above them (headers, a strip that fills in, a
 * carousel that loads) or the page changes size. A page hidden under another tab has no layout;
 * its figures would all read as zero, so it keeps the ones it had.
 */
function useRowsBox(
  rows: RefObject<HTMLDivElement | null>,
  scrollParent: HTMLElement | null,
): RowsBox {
  const [box, setBox] = useState<RowsBox>({ offset: 0, width: 0, viewport: 0 });
  useLayoutEffect(() => {
    const el = rows.current;
    if (!el || !scrollParent) return;
    const measure = () => {
      const viewport = scrollParent.clientHeight;
      if (viewport === 0) return;
      const r = el.getBoundingClientRect();
      const offset = r.top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop;
      setBox((old) =>
        Math.abs(old.offset - offset) < 0.5 &&
        Math.abs(old.width - r.width) < 0.5 &&
        old.viewport === viewport
          ? old
          : { offset, width: r.width, viewport },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(scrollParent);
    for (let node: Element | null = el; node && node !== scrollParent; node = node.parentElement) {
      for (
        let sibling = node.previousElementSibling;
        sibling;
        sibling = sibling.previousElementSibling
      ) {
        observer.observe(sibling);
      }
    }
    return () => observer.disconnect();
  }, [rows, scrollParent]);
  return box;
}

/**
 * The first and last row on screen, give or take OVERDRAW_ROWS, following the scroll; the window
 * always holds the same number of rows, enough for the screen at any offset. A scroll
 * that stays within the same rows changes nothing, so most scroll events render nothing; the
 * rows follow in a transition, never in a synchronous render per scroll event: React renders
 * them in slices between frames, so the scroll's frames go on meanwhile, and the row drawn ahead
 * covers the time it takes. A change of the grid itself (its size, its items) redraws at once.
 */
function useRowRange(
  scrollParent: HTMLElement | null,
  { offset, viewport }: RowsBox,
  rowHeight: number,
  rowCount: number,
): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, -1]);
  // The range last asked for. A scroll event within the same rows asks for nothing: even a state
  // update that ends up changing nothing costs React a scheduled render, in every frame of a scroll.
  const wanted = useRef<[number, number]>(range);
  useLayoutEffect(() => {
    if (!scrollParent || rowHeight <= 0) return;
    const update = (scrolled: boolean) => {
      // A hidden page keeps the rows it showed, and with them its scroll position.
      if (scrollParent.clientHeight === 0) return;
      const top = scrollParent.scrollTop - offset;
      const from = Math.floor(top / rowHeight) - OVERDRAW_ROWS;
      const first = Math.max(0, from);
      const last = Math.min(rowCount - 1, from + windowRows(viewport, rowHeight) - 1);
      if (scrolled && wanted.current[0] === first && wanted.current[1] === last) return;
      wanted.current = [first, last];
      const next = (old: [number, number]): [number, number] =>
        old[0] === first && old[1] === last ? old : [first, last];
      if (scrolled) startTransition(() => setRange(next));
      else setRange(next);
    };
    update(false);
    const onScroll = () => update(true);
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent, offset, viewport, rowHeight, rowCount]);
  return range;
}

interface GridRowProps<T> {
  row: number;
  items: readonly T[];
  columns: number;
  rowHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  cellClassName?: string;
  cellAspectRatio: number;
  cellPadding: number;
  /** False while the grid's width is unknown: the row then sits in the normal flow. */
  placed: boolean;
}

/**
 * One row of cells, memoised on plain values: a scroll that brings a row in renders that row
 * alone, and leaves the rows already drawn as they are. Its cells are keyed by their column, so
 * that the row that takes over these elements draws its items in them.
 */
const GridRow = memo(function GridRow<T>({
  row,
  items,
  columns,
  rowHeight,
  renderItem,
  cellClassName,
  cellAspectRatio,
  cellPadding,
  placed,
}: GridRowProps<T>) {
  const start = row * columns;
  const grid = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    // As a string: React would give a number the unit "px", which this property does not take.
    readingOrder: String(row),
  };
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [row]);
  return (
    <div
      ref={element}
      role="none"
      data-index={row}
      style={
        placed
          ? {
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: rowHeight,
              transform: `translateY(${row * rowHeight}px)`,
              ...grid,
            }
          : grid
      }
    >
      {items.slice(start, start + columns).map((item, j) => (
        <div
          role="listitem"
          aria-posinset={start + j + 1}
          aria-setsize={items.length}
          className={cellClassName}
          style={{
            aspectRatio: String(cellAspectRatio),
            padding: cellPadding,
            boxSizing: 'content-box',
          }}
          key={j}
        >
          {renderItem(item, start + j)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;

/**
 * About as many rows as fill the window, before the grid's width is known: rows as wide as the
 * window, which a phone's grid nearly is. The grid is placed in the next frame anyway.
 */
function rowsFillingWindow(
  columns: number,
  cellAspectRatio: number,
  cellPadding: number,
  rowCount: number,
): number {
  const widest =
    (window.innerWidth / columns - 2 * cellPadding) / cellAspectRatio + 2 * cellPadding;
  return widest > 0 ? Math.min(rowCount, Math.ceil(window.innerHeight / widest)) : 0;
}

export function VirtualGrid<T>({
  items,
  scrollParent,
  renderItem,
  label,
  columns = 2,
  className,
  cellClassName,
  cellAspectRatio,
  cellPadding = 0,
}: VirtualGridProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const box = useRowsBox(rowsRef, scrollParent);
  const rowHeight =
    box.width === 0
      ? 0
      : (box.width / columns - 2 * cellPadding) / cellAspectRatio + 2 * cellPadding;
  const rowCount = Math.ceil(items.length / columns);
  const [first, last] = useRowRange(scrollParent, box, rowHeight, rowCount);
  const placed = rowHeight > 0;
  // Until the range follows from the scroll position, the rows drawn so far stay: a render
  // without them would make their cells anew.
  const [from, to] =
    placed && last >= first
      ? [first, Math.min(last, rowCount - 1)]
      : [0, rowsFillingWindow(columns, cellAspectRatio, cellPadding, rowCount) - 1];
  // Placed, row r draws in the elements of window slot r % slots, and the rows are given in slot
  // order, so that React moves no element. Before that the rows sit in the flow, in their order,
  // each in the slot of its own number, which it keeps once placed. A range from before the
  // window shrank (a smaller page) keeps only the rows from its first that fit the window.
  const slots = placed ? windowRows(box.viewport, rowHeight) : to - from + 1;
  const rows: number[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const row = from + ((((slot - from) % slots) + slots) % slots);
    if (row <= to) rows.push(row);
  }

  return (
    <div className={className} role="list" aria-label={label}>
      <div
        ref={rowsRef}
        style={{
          position: 'relative',
          height: placed ? rowCount * rowHeight : undefined,
          readingFlow: 'source-order',
        }}
      >
        {rows.map((row) => (
          <GridRow
            key={placed ? row % slots : row}
            row={row}
            items={items}
            columns={columns}
            rowHeight={rowHeight}
            renderItem={renderItem}
            cellClassName={cellClassName}
            cellAspectRatio={cellAspectRatio}
            cellPadding={cellPadding}
            placed={placed}
          />
        ))}
      </div>
    </div>
  );
}
