// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogsForTests, createLogger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { usePagedList } from './use-paged-list';

/** A backend whose pages the test answers one by one. */
function pagedBackend() {
  const requests: number[] = [];
  const pending: { resolve(v: number[]): void; reject(e: Error): void }[] = [];
  const fetchPage = (page: number) => {
    requests.push(page);
    return new Promise<number[]>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const answer = async (items: number[]) => {
    await act(async () => {
      pending.shift()!.resolve(items);
    });
  };
  const fail = async (message: string) => {
    await act(async () => {
      pending.shift()!.reject(new Error(message));
    });
  };
  return {
    requests,
    fetchPage,
    answer,
    /** Resolves the oldest request without waiting for React to draw the answer. */
    answerNow: (items: number[]) => pending.shift()!.resolve(items),
    fail,
    get waiting() {
      return pending.length;
    },
  };
}

const page = (n: number) => Array.from({ length: 10 }, (_, i) => n * 10 + i);
const log = createLogger('test');
let logs: LogRecord[] = [];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  restoreLogs = captureLogsForTests((r) => logs.push(r));
});
afterEach(() => restoreLogs());

describe('usePagedList', () => {
  it('asks for page 0 first and appends each page in order, counting only non-empty pages', async () => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log));
    expect(backend.requests).toEqual([0]);
    await backend.answer(page(0));
    for (const n of [1, 2]) {
      act(() => result.current.onScroll(1000, 1000));
      await backend.answer(page(n));
    }
    expect(backend.requests).toEqual([0, 1, 2]);
    expect(result.current.items).toEqual([...page(0), ...page(1), ...page(2)]);
    expect(result.current.currentPage).toBe(3);

    // An empty page is asked for again at the next arrival at the end.
    act(() => result.current.onScroll(2000, 2000));
    expect(result.current.isLoadingMore).toBe(true);
    await backend.answer([]);
    expect(result.current.currentPage).toBe(3);
    expect(result.current.isLoadingMore).toBe(false);
    act(() => result.current.onScroll(2000, 2000));
    expect(backend.requests).toEqual([0, 1, 2, 3, 3]);
  });

  it.each([
    { where: 'far from the end', pixels: 500, block: false, loads: false },
    { where: 'exactly 200 px before the end', pixels: 800, block: true, loads: false },
    { where: 'a few pixels before the end', pixels: 995, block: true, loads: false },
    { where: 'within one pixel of the end', pixels: 999.4, block: true, loads: true },
    { where: 'at the end', pixels: 1000, block: true, loads: true },
  ])('scrolling $where: loading block $block, load $loads', async ({ pixels, block, loads }) => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log));
    await backend.answer(page(0));
    act(() => result.current.onScroll(pixels, 1000));
    expect(result.current.isLoadingMore).toBe(block);
    expect(backend.requests).toEqual(loads ? [0, 1] : [0]);
  });

  it.each([
    {
      what: 'a first page that has arrived',
      first: page(0),
      next: 1,
      items: [...page(0), ...page(1)],
    },
    // An empty page counts for nothing: it is asked for again, as if it had been loaded here.
    { what: 'an empty first page', first: [], next: 0, items: page(1) },
  ])('draws $what at once and asks next for the page after it', async ({ first, next, items }) => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log, { firstPage: first }));
    expect(result.current.items).toEqual(first);
    expect(result.current.hasLoaded).toBe(true);
    expect(backend.requests).toEqual([]);
    act(() => result.current.onScroll(1000, 1000));
    expect(backend.requests).toEqual([next]);
    await backend.answer(page(1));
    expect(result.current.items).toEqual(items);
  });

  it('starts no second load while one is in flight, so no page is appended twice', async () => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log));
    await backend.answer(page(0));
    act(() => result.current.onScroll(1000, 1000));
    act(() => result.current.onScroll(1000, 1000));
    await act(() => result.current.loadData()); // pull-to-refresh meanwhile
    expect(backend.requests).toEqual([0, 1]);
    await backend.answer(page(1));
    expect(result.current.items).toEqual([...page(0), ...page(1)]);
    act(() => result.current.onScroll(2000, 2000));
    expect(backend.requests).toEqual([0, 1, 2]);
  });

  it('asks for one page, and hides the loading block, when the list is still at its old end between the answer and the render', async () => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log));
    await backend.answer(page(0));
    act(() => result.current.onScroll(1000, 1000));
    // The answer arrives and a scroll event of the same fling comes before React has drawn it.
    const onScroll = result.current.onScroll;
    await act(async () => {
      backend.answerNow(page(1));
      await Promise.resolve();
      await Promise.resolve();
      onScroll(1000, 1000);
    });
    expect(backend.requests).toEqual([0, 1]);
    expect(result.current.items).toEqual([...page(0), ...page(1)]);
    expect(result.current.isLoadingMore).toBe(false);
    act(() => result.current.onScroll(2000, 2000));
    expect(backend.requests).toEqual([0, 1, 2]);
  });

  it('keeps the page, the list and the loading block after a failure, logs it, and retries the same page', async () => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log));
    await backend.answer(page(0));
    act(() => result.current.onScroll(1000, 1000));
    await backend.fail('HTTP 500: boom');
    expect(result.current.items).toEqual(page(0));
    expect(result.current.currentPage).toBe(1);
    expect(result.current.isLoadingMore).toBe(true);
    expect(logs.map((l) => [l.level, l.message])).toEqual([['warning', 'HTTP 500: boom']]);
    act(() => result.current.onScroll(1000, 1000));
    expect(backend.requests).toEqual([0, 1, 1]);
  });

  it('counts as loaded once a load has completed, an empty first page included, never after a failure', async () => {
    const backend = pagedBackend();
    const { result } = renderHook(() => usePagedList(backend.fetchPage, log));
    await backend.fail('offline');
    expect(result.current.hasLoaded).toBe(false);
    await act(() => {
      void result.current.loadData();
      return Promise.resolve();
    });
    await backend.answer([]);
    expect(result.current.hasLoaded).toBe(true);
    expect(result.current.items).toEqual([]);
    expect(backend.requests).toEqual([0, 0]);
  });

  it('drops a page that arrives after the list is gone', async () => {
    const backend = pagedBackend();
    const { result, unmount } = renderHook(() => usePagedList(backend.fetchPage, log));
    unmount();
    await backend.answer(page(0));
    expect(result.current.items).toEqual([]);
    expect(logs).toEqual([]);
  });
});
