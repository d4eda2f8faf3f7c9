/**
 * The pages of a vertical pager that are at least partly on screen, given the pager's translate
 * (0 on the first page, minus one page height per page further) and its page height.
 */
export function pagesOnScreen(translate: number, pageHeight: number, count: number): number[] {
  if (count <= 0) return [];
  if (!(pageHeight > 0) || !Number.isFinite(translate)) return [0];
  // Sub-pixel rests of an animation count as in place.
  const position = -translate / pageHeight;
  const first = Math.floor(position + 0.001);
  const last = Math.ceil(position - 0.001);
  const pages: number[] = [];
  for (let i = Math.max(0, first); i <= Math.min(count - 1, last); i++) pages.push(i);
  return pages.length > 0 ? pages : [Math.max(0, Math.min(count - 1, Math.round(position)))];
}
