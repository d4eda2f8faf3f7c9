// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlockButton } from './block-button';

afterEach(cleanup);

describe('BlockButton', () => {
  it.each([
    [false, false, 1],
    [true, false, 1],
    [true, true, 0],
  ])(
    'busy %s, disabled %s: keeps its name, %s press(es) get through',
    (busy, disabled, presses) => {
      let pressed = 0;
      render(
        <BlockButton busy={busy} disabled={disabled} onClick={() => pressed++}>
          Send OTP
        </BlockButton>,
      );
      const button = screen.getByRole('button', { name: 'Send OTP' });
      expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
      expect(screen.queryByTestId('busy-ring') !== null).toBe(busy);
      fireEvent.click(button);
      expect(pressed).toBe(presses);
    },
  );
});
