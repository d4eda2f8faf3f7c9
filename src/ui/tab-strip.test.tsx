// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabStrip } from './tab-strip';

const TABS = [
  { value: 'a', label: 'First' },
  { value: 'b', label: 'Second' },
  { value: 'c', label: 'Third' },
] as const;
type Value = (typeof TABS)[number]['value'];

function Strip({ start, changes }: { start: Value; changes: Value[] }) {
  const [value, setValue] = useState<Value>(start);
  return (
    <TabStrip
      label="Sections"
      tabs={TABS}
      value={value}
      onChange={(v) => {
        changes.push(v);
        setValue(v);
      }}
    />
  );
}

const selected = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

afterEach(cleanup);

describe('TabStrip', () => {
  it.each([
    ['ArrowRight', 'a', 'Second'],
    ['ArrowRight', 'c', 'First'],
    ['ArrowLeft', 'a', 'Third'],
    ['Home', 'c', 'First'],
    ['End', 'a', 'Third'],
  ] as const)('%s from %s chooses %s and focuses it', (key, start, expected) => {
    render(<Strip start={start} changes={[]} />);
    fireEvent.keyDown(screen.getByRole('tablist', { name: 'Sections' }), { key });
    expect(selected()).toBe(expected);
    expect(document.activeElement?.textContent).toBe(expected);
  });

  it('keeps only the chosen tab in the Tab order and reports only a change', () => {
    const changes: Value[] = [];
    render(<Strip start="b" changes={changes} />);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.click(screen.getByRole('tab', { name: 'Second' }));
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'Enter' });
    fireEvent.click(screen.getByRole('tab', { name: 'Third' }));
    expect(changes).toEqual(['c']);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
  });
});
