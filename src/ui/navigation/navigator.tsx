import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement } from 'react';
import type { BackSource } from '../../platform/back-button';

export type { BackSource };

/**
 * One navigation stack for the whole app. We keep our own small stack rather than `IonNav`:
 * IonNav builds pages from component classes and params and animates through its own lifecycle,
 * while the screens here push ready-made elements, need "replace the whole stack" to unmount the
 * launch router, and must keep covered screens mounted with their state. A covered screen stays
 * in the DOM, hidden; a popped or replaced screen is unmounted, which releases its players and timers.
 */
export interface Navigator {
  push(element: ReactElement): void;
  pop(): void;
  /** Replaces the current (top) screen; the screens below it stay. */
  replace(element: ReactElement): void;
  /** Replaces every screen on the stack, the bottom one included. */
  replaceAll(element: ReactElement): void;
  /** How many screens are on the stack. */
  readonly depth: number;
}

interface Entry {
  key: number;
  element: ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);
/** Whether the screen reading it is the top of the stack (covered screens pause what they show). */
const TopOfStackContext = createContext(true);

/** Runs `fn` once the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

export function NavigatorProvider({
  initial,
  backSource,
}: {
  initial: ReactElement;
  backSource?: BackSource;
}) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, element: initial }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const entry = useCallback(
    (element: ReactElement): Entry => ({ key: nextKey.current++, element }),
    [],
  );

  const push = useCallback((el: ReactElement) => setStack((s) => [...s, entry(el)]), [entry]);
  const pop = useCallback(() => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)), []);
  const replace = useCallback(
    (el: ReactElement) => setStack((s) => [...s.slice(0, -1), entry(el)]),
    [entry],
  );
  const replaceAll = useCallback((el: ReactElement) => setStack([entry(el)]), [entry]);

  const navigator = useMemo<Navigator>(
    () => ({ push, pop, replace, replaceAll, depth: stack.length }),
    [push, pop, replace, replaceAll, stack.length],
  );

  useEffect(() => {
    if (!backSource) return;
    return backSource.subscribe(() => {
      if (stackRef.current.length <= 1) return false;
      pop();
      return true;
    });
  }, [backSource, pop]);

  useEffect(() => {
    backSource?.setDepth(stack.length);
  }, [backSource, stack.length]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((e, i) => {
        const top = i === stack.length - 1;
        return (
          <div
            key={e.key}
            className="nav-screen"
            data-nav-depth={i}
            aria-hidden={!top}
            style={{ position: 'absolute', inset: 0, display: top ? 'block' : 'none' }}
          >
            <TopOfStackContext.Provider value={top}>{e.element}</TopOfStackContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a NavigatorProvider above it');
  return nav;
}

/** True while the calling screen is the top of the stack. */
export function useIsTopScreen(): boolean {
  return useContext(TopOfStackContext);
}
