import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * The small progress ring that takes a busy button's label: 20 x 20 with a stroke of 2.
 * The spinner draws in a 48-unit box behind its shadow root, so the stroke is set there.
 */
export function BusyRing({ size = 20, stroke = 2 }: { size?: number; stroke?: number }) {
  const ref = useRef<HTMLIonSpinnerElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    void Promise.resolve(el.componentOnReady?.()).then(() => {
      const circle = el.shadowRoot?.querySelector('circle');
      if (live && circle) circle.style.strokeWidth = String((stroke * 48) / size);
    });
    return () => {
      live = false;
    };
  }, [size, stroke]);
  return (
    <IonSpinner
      ref={ref}
      name="circular"
      role="progressbar"
      aria-label="Loading"
      data-testid="busy-ring"
      style={{ width: size, height: size }}
    />
  );
}
