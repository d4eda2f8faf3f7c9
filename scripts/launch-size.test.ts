// The JavaScript a launch needs before its first paint: the entry chunk and every chunk it imports
// statically, gzipped, Firebase and all. Screens and libraries fetched later (lazily) are not in it.
// A change that pulls something heavy into the launch path fails here, not on a phone.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildRelease, launchBundle } from './bench/builds';

/**
 * What the launch needs (183.2 KB), with a little room. The goal is at most 0.65 of the launch
 * bundle of a blank Ionic React tabs app (bench/baseline: 290 KB, so 188 KB; npm run bench
 * measures both). Lower this as the launch code shrinks; a change that needs more says why here.
 * It was 183: reading the ID token Firebase Authentication kept, which keeps the SDK's 28.7 KB
 * out of a launch whose answers are not cached, and the cards opening a video at the press.
 */
const BUDGET_GZIP_KB = 184;

const outDir = mkdtempSync(path.join(os.tmpdir(), 'kivora-size-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('launch JavaScript', () => {
  it(`stays within ${BUDGET_GZIP_KB} KB gzipped`, { timeout: 180_000 }, () => {
    buildRelease(outDir);
    const sizes = launchBundle(outDir).map(({ file, gzip }) => ({ f: file, kb: gzip / 1024 }));
    const total = sizes.reduce((sum, s) => sum + s.kb, 0);
    const detail = sizes.map((s) => `${s.f} ${s.kb.toFixed(1)} KB`).join(', ');
    expect(
      total,
      `launch JavaScript ${total.toFixed(1)} KB gzipped: ${detail}`,
    ).toBeLessThanOrEqual(BUDGET_GZIP_KB);
  });
});
