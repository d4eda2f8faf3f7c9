import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogsForTests, createLogger, debugPrint, type LogRecord } from './logger';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  vi.restoreAllMocks();
});

describe('logger', () => {
  it('writes readable lines with the writer name and level', () => {
    const lines: LogRecord[] = [];
    stop = captureLogsForTests((r) => lines.push(r));
    const log = createLogger('VideoApiClient');
    log.debug('d');
    log.info('fetching');
    log.warning('w');
    log.error('failed', new Error('boom'));
    expect(lines.map((l) => l.level)).toEqual(['debug', 'info', 'warning', 'error']);
    expect(lines[1].line).toMatch(/INFO +\[VideoApiClient\] fetching$/);
    expect(lines[3].line).toMatch(/ERROR \[VideoApiClient\] failed\n.*Error: boom/);
  });

  it('a production build prints nothing from the writers, but debugPrint always prints', () => {
    const lines: LogRecord[] = [];
    stop = captureLogsForTests((r) => lines.push(r), { enabled: false });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createLogger('X').error('hidden');
    debugPrint('Initial deep link: x');
    expect(lines).toEqual([]);
    expect(printed).toHaveBeenCalledWith('Initial deep link: x');
  });
});
