import type { OrientationSet } from '../../platform/orientation';

/**
 * The orientations a video is shown in: portrait for one taller than wide, landscape otherwise,
 * and landscape while its shape is not known yet.
 */
export function orientationFor(aspectRatio: number | null): Exclude<OrientationSet, 'portrait-up'> {
  return aspectRatio !== null && aspectRatio < 1 ? 'portrait' : 'landscape';
}

/** The label's text for a known shape. */
export function orientationLabel(aspectRatio: number | null): 'Portrait' | 'Landscape' {
  return orientationFor(aspectRatio) === 'portrait' ? 'Portrait' : 'Landscape';
}
