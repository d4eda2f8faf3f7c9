import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * The small progress ring that takes a busy button's label: 20 x 20 with a stroke of 2.
 * The spinner draws in a 48-unit box behind its shadow root, so the stroke is set there.
 */
export function BusyRing({
  size = 20,
  stroke = 2,
  label = 'Loading',
}: {
  size?: number;
  stroke?: number;
  label?: string;
}) {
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
      aria-label={label}
      data-testid="busy-ring"
      style={{ width: size, height: size }}
    />
  );
}

/** A screen's or a list's own loading state: a 36-pixel ring in the middle of the space it has. */
export function CentredBusyRing({ label = 'Loading' }: { label?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 120,
      }}
    >
      <BusyRing size={36} stroke={4} label={label} />
    </div>
  );
}
