import { describe, expect, it } from 'vitest';
import { runStartup, STARTUP_STEPS, StartupError } from './startup';
import type { StartupStep } from './startup';

function steps(log: string[], failAt?: string, optional: string[] = []): StartupStep[] {
  return ['one', 'two', 'three'].map((name) => ({
    name,
    optional: optional.includes(name),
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

  it('logs the failure of an optional step and goes on with the next', async () => {
    const log: string[] = [];
    const errors: string[] = [];
    const logger = {
      debug() {},
      info() {},
      warning() {},
      error: (m: string) => void errors.push(m),
    };
    await runStartup(steps(log, 'two', ['two']), logger);
    expect(log).toEqual(['one', 'two', 'three']);
    expect(errors).toEqual(['Start-up goes on without "two"']);
  });

  it('keeps push set-up, the sign-in session and the offline app optional and every other step required, in the fixed order', () => {
    expect(STARTUP_STEPS.map((s) => [s.name, s.optional ?? false])).toEqual([
      ['UI toolkit', false],
      ['documents directory', false],
      ['response cache', false],
      ['Firebase', false],
      ['push notifications', true],
      ['background push handler', true],
      ['sign-in session', true],
      ['offline app', true],
    ]);
  });
});
