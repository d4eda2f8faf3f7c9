import { useEffect, useRef } from 'react';

/**
 * A result that arrives after its screen has closed must change nothing: async work checks
 * `mounted.current` before touching state.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
