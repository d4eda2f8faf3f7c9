/** "1 Like", otherwise the count and "Likes" (also for 0). */
export function likeLabel(count: number): string {
  return `${count} Like${count === 1 ? '' : 's'}`;
}

/** A reel's label: the count and "Like", singular whatever the count. */
export function reelLikeLabel(count: number): string {
  return `${count} Like`;
}
