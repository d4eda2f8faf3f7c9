// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualGrid } from './virtual-grid';

// jsdom lays nothing out: the grid is given a 400 px wide box in an 800 px high window, so that
// with square cells in two columns every row is 200 px high.
const WIDTH = 400;
const VIEWPORT = 800;

// The cells the grid asks for: the rows already drawn must not be rendered again on a scroll.
const renders: number[] = [];
const Cell = memo(function Cell({ n }: { n: number }) {
  return <span>item {n}</span>;
});
const renderItem = (n: number) => {
  renders.push(n);
  return <Cell n={n} />;
};
const items = Array.from({ length: 60 }, (_, i) => i);

function scrollElement(viewport = VIEWPORT): HTMLDivElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: viewport });
  document.body.append(el);
  return el;
}

async function scrollTo(el: HTMLElement, top: number) {
  await act(async () => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The items drawn, by the place each cell tells, having checked that it shows that item. */
const drawn = () =>
  screen.queryAllByRole('listitem').map((cell) => {
    const n = Number(cell.getAttribute('aria-posinset')) - 1;
    expect(cell.textContent).toBe(`item ${n}`);
    return n;
  });

const grid = (scrollParent: HTMLElement | null, draw: (n: number) => ReactNode = renderItem) => (
  <VirtualGrid
    items={items}
    scrollParent={scrollParent}
    renderItem={draw}
    label="Things"
    cellAspectRatio={1}
  />
);

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0,
    left: 0,
    width: WIDTH,
    height: 0,
  } as DOMRect);
  renders.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('VirtualGrid', () => {
  const cellsOf = (first: number, last: number) =>
    Array.from({ length: 2 * (last - first + 1) }, (_, i) => 2 * first + i);
  it.each([
    // Scrolled down to 1000 px: rows 5-9 on screen, 4 and 10 drawn ahead.
    { what: 'a scroll within the same rows', to: 1100, rows: [4, 10], entering: [] },
    { what: 'a scroll of one row down', to: 1200, rows: [5, 11], entering: cellsOf(11, 11) },
    { what: 'a scroll of one row up', to: 800, rows: [3, 9], entering: cellsOf(3, 3) },
    { what: 'a jump far down', to: 4000, rows: [19, 25], entering: cellsOf(19, 25) },
  ])(
    '$what renders only the cells that come in, in the elements of those that left',
    async ({ to, rows, entering }) => {
      const scroller = scrollElement();
      render(grid(scroller));
      await scrollTo(scroller, 1000);
      expect(drawn().sort((a, b) => a - b)).toEqual(cellsOf(4, 10));
      renders.length = 0;
      const elements = () => [...document.querySelectorAll('[data-index], [role=listitem], span')];
      const before = new Set(elements());

      await scrollTo(scroller, to);
      expect(renders.sort((a, b) => a - b)).toEqual(entering);
      expect(drawn().sort((a, b) => a - b)).toEqual(cellsOf(rows[0], rows[1]));
      expect(elements().filter((el) => !before.has(el))).toEqual([]);
      expect(elements().length).toBe(before.size);
    },
  );

  it('takes the focus from a cell whose row leaves, as removing it would', async () => {
    const scroller = scrollElement();
    const renderButton = (n: number) => <button type="button">item {n}</button>;
    render(grid(scroller, renderButton));
    await scrollTo(scroller, 1000);
    screen.getByRole('button', { name: 'item 10' }).focus();
    // Row 4 leaves and its elements draw row 11; row 5 stays, and its cell keeps the focus.
    await scrollTo(scroller, 1200);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'item 10' }));
    await scrollTo(scroller, 1400);
    expect(screen.queryByRole('button', { name: 'item 10' })).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });

  it('in a window that grew shorter, draws no two rows in the same elements', async () => {
    const errors = vi.spyOn(console, 'error');
    const tall = scrollElement();
    const { rerender } = render(grid(tall));
    await scrollTo(tall, 1000);
    const short = scrollElement(400);
    await act(async () => rerender(grid(short)));
    await scrollTo(short, 1000);
    // 400 px over 200 px rows: rows 5 and 6 on screen, 4 and 7 drawn ahead, one more for the cut.
    expect(drawn().sort((a, b) => a - b)).toEqual(cellsOf(4, 8));
    expect(errors).not.toHaveBeenCalled();
  });

  it('in a window that cuts rows, the row that comes in and the one that leaves change together', async () => {
    // A 700 px window over 200 px rows: it cuts into four or five rows, depending on the offset.
    const scroller = scrollElement(700);
    render(grid(scroller));
    for (let top = 1000; top <= 1600; top += 50) {
      await scrollTo(scroller, top);
      const rows = [...new Set(drawn().map((n) => Math.floor(n / 2)))].sort((a, b) => a - b);
      const onScreen = [Math.floor(top / 200), Math.floor((top + 699) / 200)];
      expect({ top, count: rows.length }).toEqual({ top, count: 7 });
      expect(rows[0]).toBeLessThan(onScreen[0]);
      expect(rows[rows.length - 1]).toBeGreaterThan(onScreen[1]);
    }
  });

  it('draws the first rows in the flow until its width is known, then places the same elements', async () => {
    // jsdom's window is 1024 x 768: square cells half its width are 512 px high, so two rows fill it.
    const { rerender } = render(grid(null));
    expect(drawn()).toEqual([0, 1, 2, 3]);
    const firstCell = screen.getAllByRole('listitem')[0];
    expect(firstCell.parentElement!.style.position).toBe('');

    // Width 400 in an 800 px window: rows of 200 px, 0-4 on screen and 5 drawn ahead.
    rerender(grid(scrollElement()));
    expect(drawn()).toEqual(cellsOf(0, 5));
    expect(screen.getAllByRole('listitem')[0]).toBe(firstCell);
    expect(firstCell.parentElement!.style.position).toBe('absolute');
  });
});
