import { describe, expect, it } from 'vitest';
import { runStartup, StartupError } from './startup';
import type { StartupStep } from './startup';

function steps(log: string[], failAt?: string): StartupStep[] {
  return ['one', 'two', 'three'].map((name) => ({
    name,
    async run() {
      await new Promise((r) => setTimeout(r, 1));
      log.push(name);
      if (name === failAt) throw new Error(`${name} broke`);
    },
  }));
}

describe('start-up', () => {
  it('runs every step strictly in order, each after the previous one completed', async () => {
    const log: string[] = [];
    await runStartup(steps(log));
    expect(log).toEqual(['one', 'two', 'three']);
  });

  it('stops at the first failing step and names it', async () => {
    const log: string[] = [];
    const failure = await runStartup(steps(log, 'two')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as StartupError).step).toBe('two');
    expect((failure as StartupError).message).toContain('two broke');
    expect(log).toEqual(['one', 'two']);
  });
});
