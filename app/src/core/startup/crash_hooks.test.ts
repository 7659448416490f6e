import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../errors/failure';
import { crashReporterPort, FakeCrashReporter } from '../platform/crash_reporter_port';
import { reportUiError, resetCrashHooksForTests, setUpFirebase } from './crash_hooks';

let reporter: FakeCrashReporter;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  crashReporterPort.set(reporter);
});
afterEach(() => resetCrashHooksForTests());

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

  it('records nothing before the hooks are installed', () => {
    reportUiError(new Error('early'));
    expect(reporter.errors).toEqual([]);
  });

  it('skips the app\'s own failures and lost connections, records the rest', async () => {
    await setUpFirebase('dev-1');
    reportUiError(new Failure('Something went wrong'));
    reportUiError(new Error('render broke'));
    rejection(new Failure('x'));
    rejection(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    rejection(new TypeError('Failed to fetch'));
    rejection(new RangeError('bad'));
    expect(reporter.errors.map((error) => [error.message, error.fatal])).toEqual([
      ['Error: render broke', true],
      ['RangeError: bad', false],
    ]);
  });
});
