import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { categoryImageUrl } from './for-you/category-image-url';
import { likeLabel } from './video-card/like-label';

describe('category image URL', () => {
  it.each([
    ['Music', 'music.png'],
    ['Live Events', 'liveevents.png'],
    ['Rock  Music', 'rockmusic.png'],
    ['Stand Up Comedy', 'standupcomedy.png'],
    // only blanks go; other characters stay as they are
    ['Arts\tCrafts', 'arts\tcrafts.png'],
  ])('%j → %s', (name, file) => {
    expect(categoryImageUrl(name)).toBe(`${config.storageBaseUrl}/kivora-public/category/${file}`);
  });
});

describe('like label', () => {
  it.each([
    [0, '0 Likes'],
    [1, '1 Like'],
    [2, '2 Likes'],
    [11, '11 Likes'],
  ])('%i → %s', (count, label) => {
    expect(likeLabel(count)).toBe(label);
  });
});
