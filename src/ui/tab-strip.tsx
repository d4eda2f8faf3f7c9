// A row of tabs that switch what the page shows: the home shell's bottom bar, Home's and Bookings'
// tabs. Ionic's segment measures its buttons as it is created (six forced layouts of the page still
// being built, an eighth of a mid-range phone's launch), and its tab bar brings nine components to
// the launch; a row of buttons needs none of that.
//
// Contract: the tabs are a `tablist` of `tab` buttons, the chosen one `aria-selected` and the
// only one in the Tab order; the arrow keys, Home and End move the choice, as the tabs pattern
// has it. `onChange` is called only with another tab's value; the caller owns the value.
import { IonRippleEffect } from '@ionic/react';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import './tab-strip.css';

export interface Tab<V extends string> {
  value: V;
  label: string;
  /** Drawn above the label (a bottom bar's items). */
  icon?: ReactNode;
}

export function TabStrip<V extends string>({
  tabs,
  value,
  onChange,
  label,
  className,
}: {
  tabs: readonly Tab<V>[];
  value: V;
  onChange: (value: V) => void;
  /** The list's accessible name. */
  label: string;
  className?: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const choose = (index: number) => {
    const tab = tabs[(index + tabs.length) % tabs.length];
    listRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[tabs.indexOf(tab)]?.focus();
    if (tab.value !== value) onChange(tab.value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const at = tabs.findIndex((t) => t.value === value);
    const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    choose(to);
  };
  return (
    <div
      ref={listRef}
      role="tablist"
      aria-label={label}
      className={className ? `tab-strip ${className}` : 'tab-strip'}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab) => {
        const selected = tab.value === value;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            data-tab={tab.value}
            className={`tab-strip__tab ion-activatable${selected ? ' tab-strip__tab--selected' : ''}`}
            onClick={() => {
              if (!selected) onChange(tab.value);
            }}
          >
            {tab.icon}
            <span className="tab-strip__label">{tab.label}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}
