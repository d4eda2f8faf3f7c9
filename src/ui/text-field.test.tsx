// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField } from './text-field';

afterEach(cleanup);

/** A field whose handler, run later, reads the text through a ref, as the sign-in screens do. */
function Field({ seen }: { seen: string[] }) {
  const [text, setText] = useState('');
  const controller = useRef('');
  return (
    <>
      <TextField
        label="OTP"
        outline
        value={text}
        invalid={text === 'bad'}
        describedBy={text === 'bad' ? 'why' : undefined}
        onInput={(t) => {
          controller.current = t;
          setText(t);
        }}
      />
      {text === 'bad' && <p id="why">Not this one</p>}
      <button type="button" onClick={() => seen.push(controller.current)}>
        Read
      </button>
    </>
  );
}

describe('TextField', () => {
  it('is named by its label, hands over every change, and ties its error to the field', () => {
    const seen: string[] = [];
    render(<Field seen={seen} />);
    const field = screen.getByRole('textbox', { name: 'OTP' });
    for (const text of ['12', '', 'bad']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    }
    expect(seen).toEqual(['12', '', 'bad']);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-describedby')).toBe('why');
    fireEvent.change(field, { target: { value: 'good' } });
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(field.getAttribute('aria-describedby')).toBeNull();
  });
});
