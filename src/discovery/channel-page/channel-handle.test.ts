import { describe, expect, it } from 'vitest';
import { channelHandle } from './channel-handle';

describe('channel handle', () => {
  it.each([
    ['@AnanyaIyer', '@AnanyaIyer'],
    ['AnanyaIyer', '@AnanyaIyer'],
    ['', '@'],
  ])('%j → %j', (username, handle) => {
    expect(channelHandle(username)).toBe(handle);
  });
});
