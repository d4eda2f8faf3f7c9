import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import './snack-bar.css';

export type SnackTone = 'default' | 'error' | 'success';

export interface SnackBarHost {
  show(content: ReactNode, options?: { tone?: SnackTone; durationMs?: number }): void;
}

interface Snack {
  id: number;
  content: ReactNode;
  tone: SnackTone;
  durationMs: number;
}

const SnackBarContext = createContext<SnackBarHost | null>(null);

/** The default duration of a snack bar, as on the phone's own toolkit. */
const DEFAULT_DURATION_MS = 4000;

/**
 * One snack bar at a time, newest replacing the shown one after it has had its time, so that a
 * red failure followed by a green notice shows both in order.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const nextId = useRef(1);
  const show = useCallback<SnackBarHost['show']>((content, options) => {
    const snack: Snack = {
      id: nextId.current++,
      content,
      tone: options?.tone ?? 'default',
      durationMs: options?.durationMs ?? DEFAULT_DURATION_MS,
    };
    setQueue((q) => [...q, snack]);
  }, []);
  const current = queue[0];
  const shown = useRef<{ id: number; at: number } | null>(null);
  useEffect(() => {
    if (!current) return;
    if (shown.current?.id !== current.id) shown.current = { id: current.id, at: Date.now() };
    // A newer snack bar waiting behind this one shortens its stay, as on the phone. The stay
    // counts from when it was shown, so one that has already had its time gives way at once.
    const full = queue.length > 1 ? Math.min(current.durationMs, 1500) : current.durationMs;
    const stay = Math.max(0, full - (Date.now() - shown.current.at));
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), stay);
    return () => clearTimeout(timer);
  }, [current, queue.length]);
  // `show` never changes, so neither does the host: showing a snack re-renders no screen.
  const host = useMemo<SnackBarHost>(() => ({ show }), [show]);
  return (
    <SnackBarContext.Provider value={host}>
      {children}
      {current && (
        <div
          key={current.id}
          className={`snack-bar snack-bar--${current.tone}`}
          role="status"
          data-testid="snack-bar"
          data-tone={current.tone}
        >
          {current.content}
        </div>
      )}
    </SnackBarContext.Provider>
  );
}

/** The app's snack bar, for the calling screen to show its messages in. */
export function useSnackBar(): SnackBarHost {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return host;
}
