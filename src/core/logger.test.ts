/*
 * Checks the logger through a fake sink instead of the console: which lines pass the threshold,
 * and how different thrown values become text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, LogLevel } from './logger';

function sink() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

describe('Logger', () => {
  it('drops lines below its threshold', () => {
    const out = sink();
    const logger = new Logger(LogLevel.severe, out);
    logger.info('remote config updated: x');
    logger.warning('slow');
    expect(out.info).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an Error, with its stack', new Error('disk full'), 'disk full'],
    ['a thrown string', 'worker gone', 'worker gone'],
    ['a plain object', { code: 5 }, '{"code":5}'],
  ])('writes a severe line with %s', (_label, error, expected) => {
    const out = sink();
    new Logger(LogLevel.severe, out).severe('save failed', error);
    expect(out.error).toHaveBeenCalledOnce();
    // The skipped second argument is the newline written between line and detail.
    const [line, , detail] = out.error.mock.calls[0]!;
    expect(line).toBe('[severe] save failed');
    // Only containment is checked, because an Error is written as its stack, which holds more than
    // the message.
    expect(String(detail)).toContain(expected);
  });
});
