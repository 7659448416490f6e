// @vitest-environment happy-dom
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import { crashReporterPort, FakeCrashReporter } from '../platform/crash_reporter_port';
import { describeError, reportUiError, resetCrashHooksForTests, setUpFirebase } from './crash_hooks';

let reporter: FakeCrashReporter;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  crashReporterPort.set(reporter);
});
// Switches only the UI hook off. The window listeners stay, and installCrashHooks remembers the
// window, so a later set-up does not add them twice and record each error double.
afterEach(() => resetCrashHooksForTests());

/**
 * A plain Event has no reason, so it is defined on the object. Dispatching runs the listeners
 * synchronously, so the reporter can be checked on the next line.
 */
const rejection = (reason: unknown) => {
  const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
  Object.defineProperty(event, 'reason', { value: reason });
  window.dispatchEvent(event);
};

describe('crash reporting', () => {
  it('tags reports with the device id it was given (empty on a first launch)', async () => {
    await setUpFirebase('');
    expect(reporter.enabled).toBe(true);
    expect(reporter.customKeys).toEqual({ environment: 'prod', device_id: '' });
    expect(reporter.userIdentifier).toBe('');
  });

  // Depends on the reset after each test, since the installed flag is module state.
  it('records nothing before the hooks are installed', () => {
    reportUiError(new Error('early'));
    expect(reporter.errors).toEqual([]);
  });

  // Six errors go in and two come out: both Failures, the Axios network error and the failed fetch
  // are skipped. The flag is true for errors from the UI hook and false for unhandled rejections.
  it("skips the app's own failures and lost connections, records the rest", async () => {
    await setUpFirebase('dev-1');
    reportUiError(new Failure('Something went wrong', { kind: 'server' }));
    reportUiError(new Error('render broke'));
    rejection(new Failure('x', { kind: 'server' }));
    rejection(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    rejection(new TypeError('Failed to fetch'));
    rejection(new RangeError('bad'));
    expect(reporter.errors.map((error) => [error.message, error.fatal])).toEqual([
      ['Error: render broke', true],
      ['RangeError: bad', false],
    ]);
  });

  it('prints a UI error as the reporter gets it, never the request it carries', async () => {
    await setUpFirebase('dev-1');
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The token sits in the request headers and again in the response data, so printing the error
    // object itself would reveal it.
    const config = { url: 'api/v1/babyProfile', headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
    const http = new AxiosError(
      'Request failed with status code 500',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      { headers: config.headers },
      {
        status: 500,
        statusText: 'Internal Server Error',
        headers: {},
        config,
        data: { token: 'secret-token' },
      },
    );
    reportUiError(http);
    reportUiError('plain text');
    // Each call gets a single string; a thrown value that is not an Error is printed as its text.
    expect(printed.mock.calls).toEqual([['AxiosError: Request failed with status code 500'], ['plain text']]);
    expect(JSON.stringify(printed.mock.calls)).not.toContain('secret-token');
    // Keeps the console line and the recorded message identical, so one can be matched with the
    // other.
    expect(reporter.errors.map((error) => error.message)).toEqual(printed.mock.calls.map(([line]) => line));
    printed.mockRestore();
  });

  // Values that are not Errors, null included, go through String() and must not throw.
  it.each([
    [new RangeError('bad'), 'RangeError: bad'],
    [42, '42'],
    [null, 'null'],
  ])('describeError(%s)', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
