// @vitest-environment jsdom
import { StrictMode } from 'react';
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLifetimeEffect } from './use-lifetime-effect';

const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useLifetimeEffect', () => {
  it.each([
    ['without StrictMode', false],
    ["through StrictMode's second mount", true],
  ])('sets up once and releases once, when the component goes (%s)', async (_, strict) => {
    const release = vi.fn();
    const setUp = vi.fn(() => release);
    const { unmount } = renderHook(() => useLifetimeEffect(setUp), {
      wrapper: strict ? StrictMode : undefined,
    });
    await settled();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    unmount();
    await settled();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
