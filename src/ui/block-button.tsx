// A full-width button in the page's own DOM: the sign-in screens' actions. Ionic's button draws
// itself in a shadow tree whose styles the browser has to work through when the signed-out launch
// paints its first screen; a native button with the theme's classes looks the same for a fraction
// of that.
//
// Contract: a native `button` as wide as its container, `solid` (the theme's raised button) or
// `outline` (transparent, a line and label in the accent). While `busy` the small progress ring
// takes the label's place on screen; the label stays the button's accessible name and the button
// says it is busy. `disabled` is the native one: a disabled button takes no presses and no focus.
import type { ReactNode } from 'react';
import { BusyRing } from './busy-ring';
import './block-button.css';

export function BlockButton({
  children,
  onClick,
  fill = 'solid',
  busy = false,
  disabled = false,
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  fill?: 'solid' | 'outline';
  busy?: boolean;
  disabled?: boolean;
  className?: string;
}) {
  const classes = [
    'block-button',
    `block-button--${fill}`,
    fill === 'solid' && 'kv-elevated-button',
    className,
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? (
        <>
          <span className="block-button__hidden">{children}</span>
          <span className="block-button__ring" aria-hidden="true">
            <BusyRing />
          </span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
