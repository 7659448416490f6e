/*
 * Checks that the release console silences debug output and reduces what warnings and errors
 * print. A fake console records each call with its level, so dropped calls leave no entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { printable, quietConsoleForRelease } from './release_console';

function fakeConsole() {
  const seen: [string, unknown[]][] = [];
  const record =
    (level: string) =>
    (...args: unknown[]) =>
      seen.push([level, args]);
  const target = {
    log: record('log'),
    info: record('info'),
    debug: record('debug'),
    trace: record('trace'),
    dir: record('dir'),
    table: record('table'),
    warn: record('warn'),
    error: record('error'),
  };
  // Has only the methods listed above, hence the cast through unknown.
  return { target: target as unknown as Console, seen };
}

describe('the release console', () => {
  it('drops the debug prints and keeps warnings and errors without the objects behind them', () => {
    const { target, seen } = fakeConsole();
    quietConsoleForRelease(target);
    target.log('Email: dad.en@example.com');
    target.debug('put the baby down for a nap');
    target.info('this is the userId:', 12);
    // The token hides in an object passed directly and in one attached to an Error. The first
    // becomes '[Object]', the second leaves just name and message, while the number 404 passes
    // unchanged.
    const request = { headers: { Authorization: 'Bearer secret-token' } };
    target.warn('Trace "x" did not start', Object.assign(new Error('Request failed'), { config: request }));
    target.error(request, 404);
    expect(seen).toEqual([
      ['warn', ['Trace "x" did not start', 'Error: Request failed']],
      ['error', ['[Object]', 404]],
    ]);
  });

  // Text and null stay as they are; arrays and functions shrink to a label.
  it.each<[unknown, unknown]>([
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['text', 'text'],
    [null, null],
    [[1, 2], '[Array]'],
    [vi.fn(), '[Function]'],
  ])('prints %s as %s', (value, shown) => {
    expect(printable(value)).toEqual(shown);
  });
});
