import { useEffect, useRef } from 'react';

/**
 * An effect for what a component holds for its whole life (a video player, the full screen):
 * set up once when it mounts, released once when it really goes. Development's StrictMode unmounts
 * and mounts every component once more at the start; releasing and setting up again there would
 * dispose a player still in use, or leave and re-enter the full screen. So the release waits for
 * the end of the task and is dropped when the component mounted again meanwhile.
 * `setUp` is taken from the first render: it may use props fixed for the component's life,
 * state setters and refs.
 */
export function useLifetimeEffect(setUp: () => (() => void) | void): void {
  const life = useRef<{ release: (() => void) | void; mounts: number } | null>(null);
  const first = useRef(setUp);
  useEffect(() => {
    life.current ??= { release: first.current(), mounts: 0 };
    const current = life.current;
    const mount = ++current.mounts;
    return () => {
      queueMicrotask(() => {
        if (current.mounts === mount) current.release?.();
      });
    };
  }, []);
}
