import type { CategoryEntity } from '../../backend';

/** Whether two answers of the categories read say the same, field for field and in order. */
export function sameCategories(
  a: readonly CategoryEntity[],
  b: readonly CategoryEntity[],
): boolean {
  return (
    a.length === b.length &&
    JSON.stringify(a.map((c) => c.toJson())) === JSON.stringify(b.map((c) => c.toJson()))
  );
}
