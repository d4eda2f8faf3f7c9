/**
 * One shared object, made on first use. `reset` (tests only) makes the next `get` build a new
 * one, after `dispose` has released the old one where it holds something.
 */
export interface LazySingleton<T> {
  get(): T;
  reset(): void;
}

export function lazySingleton<T>(create: () => T, dispose?: (old: T) => void): LazySingleton<T> {
  let value: T | undefined;
  return {
    get: () => (value ??= create()),
    reset() {
      if (value !== undefined) dispose?.(value);
      value = undefined;
    },
  };
}
