import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../backend';
import { sameCategories } from './same-categories';

const category = (fields: Record<string, unknown>) =>
  CategoryEntity.fromJson({
    cid: 1,
    name: 'Yoga',
    description: 'Stretch',
    image: 'yoga',
    createdBy: 1,
    updatedBy: 2,
    showInApp: true,
    pcId: null,
    createdAt: '2024-05-01T10:00:00Z',
    updatedAt: '2024-05-01T10:00:00Z',
    ...fields,
  });
const two = () => [category({}), category({ cid: 2, name: 'Music', image: 'music' })];

describe('a later answer of the categories read', () => {
  it.each([
    ['the same records, new objects', two(), true],
    [
      'a category renamed',
      [category({}), category({ cid: 2, name: 'Songs', image: 'music' })],
      false,
    ],
    ['a new picture', [category({ image: 'yoga2' }), two()[1]], false],
    [
      'only the time of the change moved',
      [category({ updatedAt: '2024-06-01T10:00:00Z' }), two()[1]],
      false,
    ],
    ['the same two, the other way round', two().reverse(), false],
    ['one more', [...two(), category({ cid: 3, name: 'Cooking' })], false],
    ['none', [], false],
  ])('%s: the strip keeps its list: %s', (_, later, same) => {
    expect(sameCategories(two(), later)).toBe(same);
  });
});
