import type { ReactElement } from 'react';

/** One screen on the navigation stack; `key` is unique for the life of the app. */
export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  /** Whether the screen slides in when it first appears (pushed or replacing the top one). */
  readonly slidesIn: boolean;
}

export type StackChange =
  | { kind: 'push'; entry: StackEntry }
  | { kind: 'pop' }
  | { kind: 'replace'; entry: StackEntry }
  | { kind: 'replaceAll'; entry: StackEntry };

/**
 * The stack after a change. The bottom screen is never popped (the stack is never empty);
 * `replace` swaps the top screen and keeps those below, `replaceAll` leaves only the new one.
 * An unchanged stack is returned as the same array, so nothing re-renders for it.
 */
export function changeStack(
  stack: readonly StackEntry[],
  change: StackChange,
): readonly StackEntry[] {
  switch (change.kind) {
    case 'push':
      return [...stack, change.entry];
    case 'pop':
      return stack.length > 1 ? stack.slice(0, -1) : stack;
    case 'replace':
      return [...stack.slice(0, -1), change.entry];
    case 'replaceAll':
      return [change.entry];
  }
}
