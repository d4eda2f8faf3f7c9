// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, FirstScreen, markFirstScreenShown } from './first-screen';
import { useFirstScreenShown } from './use-first-screen-shown';

beforeEach(() => {
  vi.useFakeTimers();
  FirstScreen.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useFirstScreenShown', () => {
  it('turns true when the first screen says it is on view, and not before', async () => {
    const { result } = renderHook(() => useFirstScreenShown());
    expect(result.current).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => markFirstScreenShown());
    expect(result.current).toBe(true);
  });

  it('turns true once the wait for a first screen that never says so is over', async () => {
    const { result } = renderHook(() => useFirstScreenShown());
    await act(() => vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS));
    expect(result.current).toBe(true);
  });

  it('is true from the first render of a page opened after the first screen', () => {
    markFirstScreenShown();
    const { result } = renderHook(() => useFirstScreenShown());
    expect(result.current).toBe(true);
  });
});
