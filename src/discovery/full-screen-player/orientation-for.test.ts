import { describe, expect, it } from 'vitest';
import { orientationFor, orientationLabel } from './orientation-for';

describe('full-screen orientation', () => {
  it.each([
    ['a 1080 x 1920 video', 1080 / 1920, 'portrait', 'Portrait'],
    ['a 1920 x 1080 video', 1920 / 1080, 'landscape', 'Landscape'],
    ['a square video', 1, 'landscape', 'Landscape'],
    ['a video whose shape is not known yet', null, 'landscape', 'Landscape'],
  ] as const)('%s: %s', (_, ratio, set, label) => {
    expect(orientationFor(ratio)).toBe(set);
    expect(orientationLabel(ratio)).toBe(label);
  });
});
