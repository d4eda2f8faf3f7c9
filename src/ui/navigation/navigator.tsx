import {
  createContext,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { BackPriority } from '../../platform/back-button';
import type { BackSource } from '../../platform/back-button';
import { ErrorBoundary, ErrorView } from '../error-boundary';
import { errorText } from '../error-text';
import { changeStack } from './stack';
import type { StackChange, StackEntry } from './stack';
import './navigator.css';

export type { BackSource };

/**
 * One navigation stack for the whole app (docs/navigation.md says why it is our own). A covered
 * screen stays mounted with its state, hidden, and is told it is covered (`useIsTopScreen`,
 * `useWhileCovered`); a popped or replaced screen is unmounted at once, which releases its
 * players and timers. The navigator itself never changes, so reading it re-renders nothing.
 */
export interface Navigator {
  push(element: ReactElement): void;
  pop(): void;
  /** Replaces the current (top) screen; the screens below it stay. */
  replace(element: ReactElement): void;
  /** Replaces every screen on the stack, the bottom one included. */
  replaceAll(element: ReactElement): void;
  /** The element of the screen on top now. */
  topElement(): ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);
/** Whether the screen reading it is the top of the stack (covered screens pause what they show). */
const TopOfStackContext = createContext(true);
const BackSourceContext = createContext<BackSource | null>(null);
/** The key of the stack entry the reader is in, and the navigator's set of back stops. */
const EntryKeyContext = createContext<number | null>(null);
const BackStopsContext = createContext<Set<number> | null>(null);

/** Runs `fn` once the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

// Android's own page transition, as Ionic's Material one: up and in, down and out.
const ENTER: Keyframe[] = [
  { transform: 'translateY(40px)', opacity: 0.01 },
  { transform: 'none', opacity: 1 },
];
const ENTER_TIMING = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const LEAVE: Keyframe[] = [
  { transform: 'none', opacity: 1 },
  { transform: 'translateY(40px)', opacity: 0 },
];
const LEAVE_TIMING = { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' };

function animates(node: HTMLElement): boolean {
  return (
    typeof node.animate === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A popped screen is unmounted at once; what slides out is its last picture: the element React
 * has just removed, put back above the stack with nothing live left in it.
 */
function slideOut(node: HTMLElement, layer: HTMLElement): void {
  if (!animates(node)) return;
  node.querySelectorAll('video, audio, iframe, ion-modal').forEach((m) => m.remove());
  node.inert = true;
  node.className = 'nav-screen-leaving';
  node.setAttribute('aria-hidden', 'true');
  layer.replaceChildren(node);
  node.animate(LEAVE, LEAVE_TIMING).finished.then(
    () => node.remove(),
    () => node.remove(),
  );
}

/** How long a screen that opens may take to show its heading (a lazily loaded one fetches it). */
const HEADING_WAIT_MS = 5000;

/**
 * Moves the focus into a screen that has just opened: to its heading (its h1, else its app bar's
 * title), so that a screen reader starts there. Until the heading is drawn the screen itself holds
 * the focus; once the user has moved the focus inside the screen, it is left where it is.
 */
function focusScreen(screen: HTMLElement): () => void {
  const moved = () => {
    const active = document.activeElement;
    return active !== screen && active !== null && screen.contains(active);
  };
  const heading = () =>
    screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ??
    screen.querySelector<HTMLElement>('ion-title');
  const tryHeading = () => {
    if (moved()) return true;
    const h = heading();
    if (!h) return false;
    if (!h.hasAttribute('tabindex')) h.tabIndex = -1;
    h.focus({ preventScroll: true });
    // A heading not drawn yet (its screen still hidden while it loads) does not take it.
    return document.activeElement === h;
  };
  // Focusing lays the page out there and then. Tried as a frame is drawn, that layout is the
  // frame's own, not one more in the middle of the screen's first renders (which hold up what
  // waits for the main thread, such as a video opening).
  let frame: number | null = null;
  let first = true;
  const attempt = () => {
    frame = null;
    if (tryHeading()) return stop();
    if (first) screen.focus({ preventScroll: true });
    first = false;
  };
  const later = () => {
    frame ??= requestAnimationFrame(attempt);
  };
  const observer = new MutationObserver(later);
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  later();
  observer.observe(screen, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden', 'style'],
  });
  return stop;
}

/** Where the focus was when a screen opened: the element, and its place in the document. */
export interface Opener {
  element: HTMLElement;
  path: string;
}

/** The focused element and its place, as child indexes from the body. */
function currentOpener(): Opener | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const steps: string[] = [];
  for (let el: Element = element; el.parentElement && el !== document.body; el = el.parentElement)
    steps.unshift(`:nth-child(${Array.prototype.indexOf.call(el.parentElement.children, el) + 1})`);
  return { element, path: `body > ${steps.join(' > ')}` };
}

/** Frames that a list drawing only what is on screen may take to draw its cells again. */
const OPENER_WAIT_FRAMES = 30;

/**
 * Gives the focus back to the control that opened a screen, once that screen has closed. A list
 * that draws only what is on screen draws its cells afresh when it is shown again: the element
 * in the opener's place then takes the focus, as soon as it is there.
 */
function returnFocus(opener: Opener | null): void {
  if (!opener) return;
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const target = opener.element.isConnected
      ? opener.element
      : document.querySelector<HTMLElement>(opener.path);
    if (target) target.focus({ preventScroll: true });
    else if (++frames < OPENER_WAIT_FRAMES) afterFrame(attempt);
  };
  afterFrame(attempt);
}

/** What the error view calls a screen: its own name where it has one (lazily loaded screens). */
function screenName(element: ReactElement): string {
  const type = element.type as { screenName?: unknown };
  return typeof type === 'object' || typeof type === 'function'
    ? typeof type.screenName === 'string'
      ? type.screenName
      : 'this screen'
    : 'this screen';
}

const Screen = memo(function Screen({
  entry,
  depth,
  top,
  nodes,
  openers,
  onBack,
}: {
  entry: StackEntry;
  depth: number;
  top: boolean;
  nodes: Map<number, HTMLElement>;
  openers: Map<number, Opener | null>;
  onBack: () => void;
}) {
  const node = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    nodes.set(entry.key, el);
    return () => void nodes.delete(entry.key);
  }, [nodes, entry.key]);
  // What had the focus when this screen was opened (read before the screen under it turned inert
  // and lost it), kept from the first mount: StrictMode mounts twice.
  const opener = useRef<Opener | null | undefined>(undefined);
  useEffect(() => {
    const el = node.current;
    if (!el || !entry.slidesIn) return;
    if (opener.current === undefined) {
      opener.current = openers.get(entry.key) ?? null;
      openers.delete(entry.key);
    }
    const stop = focusScreen(el);
    const from = opener.current;
    return () => {
      stop();
      returnFocus(from);
    };
  }, [entry.slidesIn, entry.key, openers]);
  useLayoutEffect(() => {
    const el = node.current;
    if (!el || !entry.slidesIn || !animates(el)) return;
    // The screen beneath stays in view while this one comes in over it (navigator.css).
    el.dataset.entering = '';
    const animation = el.animate(ENTER, ENTER_TIMING);
    const done = () => delete el.dataset.entering;
    animation.finished.then(done, done);
    return () => animation.cancel();
  }, [entry.slidesIn]);
  return (
    <div
      ref={node}
      className="nav-screen"
      data-nav-depth={depth}
      aria-hidden={!top}
      inert={!top}
      tabIndex={-1}
    >
      <EntryKeyContext.Provider value={entry.key}>
        <TopOfStackContext.Provider value={top}>
          <ErrorBoundary
            fallback={(error, retry) => (
              <ErrorView
                testId="screen-failure"
                title={`Could not show ${screenName(entry.element)}`}
                message={errorText(error)}
                onRetry={retry}
                onBack={depth > 0 ? onBack : undefined}
              />
            )}
          >
            {entry.element}
          </ErrorBoundary>
        </TopOfStackContext.Provider>
      </EntryKeyContext.Provider>
    </div>
  );
});

export function NavigatorProvider({
  initial,
  backSource,
  children,
}: {
  initial: ReactElement;
  backSource?: BackSource;
  /** Parts of the app that open screens but are none, for the whole run (the link feed). */
  children?: ReactNode;
}) {
  const [stack, setStack] = useState<readonly StackEntry[]>(() => [
    { key: 0, element: initial, slidesIn: false },
  ]);
  const stackRef = useRef(stack);
  const [nodes] = useState(() => new Map<number, HTMLElement>());
  // What had the focus when each screen was pushed, for it to go back to when the screen closes.
  const [openers] = useState(() => new Map<number, Opener | null>());
  const leaving = useRef<HTMLElement | null>(null);
  const leavingLayer = useRef<HTMLDivElement>(null);
  const nextKey = useRef(1);
  // Entry keys of the screens that the platform's back never pops (useBackStop).
  const [backStops] = useState(() => new Set<number>());

  const navigator = useMemo<Navigator>(() => {
    const entry = (element: ReactElement, slidesIn: boolean): StackEntry => {
      const key = nextKey.current++;
      if (slidesIn) openers.set(key, currentOpener());
      return { key, element, slidesIn };
    };
    const change = (c: StackChange) => setStack((s) => changeStack(s, c));
    return {
      push: (element) => change({ kind: 'push', entry: entry(element, true) }),
      pop: () => {
        const s = stackRef.current;
        if (s.length > 1) leaving.current = nodes.get(s[s.length - 1].key) ?? null;
        change({ kind: 'pop' });
      },
      replace: (element) => change({ kind: 'replace', entry: entry(element, true) }),
      replaceAll: (element) => change({ kind: 'replaceAll', entry: entry(element, false) }),
      topElement: () => stackRef.current[stackRef.current.length - 1].element,
    };
  }, [nodes, openers]);

  useLayoutEffect(() => {
    stackRef.current = stack;
    const node = leaving.current;
    leaving.current = null;
    if (node && !node.isConnected && leavingLayer.current) slideOut(node, leavingLayer.current);
  }, [stack]);

  useEffect(() => {
    if (!backSource) return;
    return backSource.register(BackPriority.navigator, () => {
      const s = stackRef.current;
      // Only the lowest floor holds: one opened over other screens (a link's home shell) goes.
      const floor = s.find((e) => backStops.has(e.key));
      if (s.length <= 1 || floor === s[s.length - 1]) return false;
      navigator.pop();
      return true;
    });
  }, [backSource, navigator, backStops]);

  useEffect(() => {
    backSource?.setDepth(stack.length);
  }, [backSource, stack.length]);

  return (
    <BackSourceContext.Provider value={backSource ?? null}>
      <BackStopsContext.Provider value={backStops}>
        <NavigatorContext.Provider value={navigator}>
          {stack.map((e, i) => (
            <Screen
              key={e.key}
              entry={e}
              depth={i}
              top={i === stack.length - 1}
              nodes={nodes}
              openers={openers}
              onBack={navigator.pop}
            />
          ))}
          <div ref={leavingLayer} className="nav-leaving" aria-hidden />
          {children}
        </NavigatorContext.Provider>
      </BackStopsContext.Provider>
    </BackSourceContext.Provider>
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

/**
 * Runs `onCover` each time another screen covers the calling one, and the function it returns
 * (if any) when the screen is on top again: players pause, timers stop, and come back as the
 * screen wants.
 */
export function useWhileCovered(onCover: () => void | (() => void)): void {
  const top = useIsTopScreen();
  const cover = useEffectEvent(onCover);
  useEffect(() => {
    if (top) return;
    return cover() ?? undefined;
  }, [top]);
}

/**
 * Takes the platform's back requests before the navigation stack while the calling screen is on
 * top (a sheet closes itself before its page is popped). `onBack` answers whether it took it.
 */
export function useBackHandler(onBack: () => boolean, priority: number = BackPriority.overlay) {
  const source = useContext(BackSourceContext);
  const top = useIsTopScreen();
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!source || !top) return;
    return source.register(priority, () => handle());
  }, [source, top, priority]);
}

/**
 * Makes the calling screen a floor of the platform's back while it is the top of the stack: back
 * does not uncover what lies below it (the browser stays, Android leaves the app, as at the
 * bottom screen). The screens below stay mounted. Only the lowest floor on the stack holds: one
 * opened over other screens goes with back like any screen.
 */
export function useBackStop(): void {
  const stops = useContext(BackStopsContext);
  const key = useContext(EntryKeyContext);
  useEffect(() => {
    if (!stops || key === null) return;
    stops.add(key);
    return () => void stops.delete(key);
  }, [stops, key]);
}
