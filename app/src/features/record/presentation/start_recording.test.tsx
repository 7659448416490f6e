/*
 * Drives `startRecording` against a fake network check, a fake recorder and a stubbed router, then
 * looks at what one tap left behind: the timer's seconds, the pushed routes, the counted clicks
 * and the microphone. `beforeEach` replaces the fakes and empties the arrays, so a case only
 * changes the one answer it is about before it calls the function.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, connectivityPort } from '../../../core/platform/connectivity_port';
import { FakeRecorder, recorderPort } from '../../../core/platform/recorder_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { settle } from '../../../testing/account_test_kit';
import { renderInApp } from '../../../theme/widget/kit_test_harness';
import { recordingTimerControllerProvider } from './recording_timer_controller';
import { startRecording } from './start_recording';

let connectivity: FakeConnectivity;
let recorder: FakeRecorder;
let pushed: string[];
let clicks: string[];

beforeEach(() => {
  connectivity = new FakeConnectivity();
  connectivityPort.set(connectivity);
  recorder = new FakeRecorder();
  recorderPort.set(recorder);
  pushed = [];
  clicks = [];
  // `pushNamed` is the one router method `startRecording` calls, so the cast stands in for the
  // rest of the interface.
  globalRouter.set({ pushNamed: async (name: string) => void pushed.push(name) } as unknown as RouterApi);
  // The spy sits on the prototype to catch whichever instance the provider builds. It has to
  // return a promise, because `startRecording` chains `.catch` on the result.
  vi.spyOn(AnalyticsService.prototype, 'trackButtonClicked').mockImplementation(async (name: string) => void clicks.push(name));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A non-zero start tells the outcomes apart: a reset reads 0, an untouched timer still reads 9.
  readProvider(recordingTimerControllerProvider).seconds = 9;
});

const seconds = () => readProvider(recordingTimerControllerProvider).seconds;

describe('a record button', () => {
  it.each([
    ['granted', { microphone: 'granted' }, 0, ['recording'], 1],
    ['refused', { microphone: 'denied' }, 9, [], 0],
  ] as const)(
    'online with the microphone %s: the recording screen at 0 seconds only when granted, and the click either way',
    async (_case, permission, after, routes, openedAhead) => {
      recorder.permission = permission;
      await startRecording();
      expect(seconds()).toBe(after);
      expect(pushed).toEqual(routes);
      expect(clicks).toEqual(['translate_click']);
      // The microphone opens while the recording screen comes up, only for a granted tap.
      expect(recorder.openedAhead).toBe(openedAhead);
    },
  );

  it('with a permission request that fails opens nothing and still counts the click', async () => {
    // The rejection skips the reset and the route, while the `finally` block still counts the
    // click.
    recorder.requestMicrophonePermission = () => Promise.reject(new Error('no permission service'));
    await startRecording();
    expect([seconds(), pushed, clicks]).toEqual([9, [], ['translate_click']]);
  });

  it.each([
    ['offline', () => void (connectivity.reachable = false)],
    ['when the check itself fails', () => void (connectivity.isInternetReachable = () => Promise.reject(new Error('no network service')))],
  ])('%s shows the no-internet dialog, asks for no microphone and logs nothing', async (_case, cut) => {
    renderInApp(<div />);
    cut();
    // Not awaited: `startRecording` itself waits on `showNoInternetDialog`, and nothing in this
    // case closes the dialog.
    void startRecording();
    await settle();
    expect(await screen.findByTestId('no-internet-dialog')).toBeTruthy();
    expect([recorder.permissionRequests, recorder.openedAhead]).toEqual([0, 0]);
    expect([pushed, clicks]).toEqual([[], []]);
  });
});
