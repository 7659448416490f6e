// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerPort, FakeAudioPlayer } from '../core/platform/audio_player_port';
import { afterAccountDeletionProvider, stopHomePlaybackProvider } from '../core/state/app_hooks';
import { readProvider, writeState } from '../core/state/app_store';
import { setUpAccountTest } from '../testing/account_test_kit';
import { homeControllerProvider } from '../features/home/presentation/home_screen_controller';
import { bottomSheetHeightStateProvider, homeIndexProvider } from '../features/home/presentation/home_sheet_height';
import { tooltipControllerProvider } from '../features/home/presentation/tooltip_controller';
import { deviceStatusProvider } from '../features/result/application/device_status';
import { resultControllerProvider } from '../features/result/presentation/result_controller';
import { serviceLocator } from '../core/di/service_locator';
import { DeviceInfoService } from '../features/device_info/application/device_info_service';
import { Failure } from '../core/errors/failure';
import { setUpFeatureProviders } from './dependency_injection';
import { IDBFactory } from 'fake-indexeddb';
import { hiveControllerProvider, MILESTONES_KEY } from '../core/storage/hive_controller';
import { Milestone } from '../features/milestones/domain/milestone';
import { milestonesMap } from '../features/milestones/domain/milestone_table';

describe('the account-deletion hook', () => {
  it('also forgets what the home held: history, device status, tour, pager page and sheet height', async () => {
    const kit = setUpAccountTest();
    kit.holdUser();
    // The hook registers the device again; here that call just fails.
    const offline = () => Promise.reject(new Failure('Poor internet', { kind: 'offline' }));
    // Both calls reject, yet `run()` below must still resolve: a failed registration may not undo
    // or interrupt the clean-up.
    serviceLocator.registerSingleton(DeviceInfoService, new DeviceInfoService({ sendDeviceInfo: offline, updateDeviceInfo: offline }));
    setUpFeatureProviders();
    const results = readProvider(resultControllerProvider);
    kit.network.reply({
      status: 200,
      body: [{ job_token: 'old-cry', audio_url: 'http://x/old.wav', inference_outcome: { trigger: { pain: 0.9, hunger: 0.1, discomfort: 0, stress: 0 } } }],
    });
    await results.getListOfInsights('device-1');
    // Makes sure there is a history to lose; without it the empty list after the hook would prove
    // nothing.
    expect(results.state.insightsResponses).toHaveLength(1);
    results.currentReasonsList = results.painList;
    writeState(deviceStatusProvider, 'completed');
    // This page and the sheet height below differ from the resting values, 1 and 0.23, so the
    // later check can tell a reset from an untouched state.
    writeState(homeIndexProvider, 2);
    writeState(bottomSheetHeightStateProvider, 0.85);
    const home = readProvider(homeControllerProvider);
    home.isOpening = true;
    const tour = readProvider(tooltipControllerProvider);
    tour.overlay.register(1);
    tour.startTooltips();
    tour.pause();

    // Has to be awaited: the hook first loads five controllers by dynamic import and resets them
    // only afterwards.
    await readProvider(afterAccountDeletionProvider).run();

    expect(results.state.insightsResponses).toEqual([]);
    // The request state ends as loaded with an empty list, not as loading or failed.
    expect(results.state.getInsightsresponse).toEqual({ kind: 'data', value: [] });
    expect(results.currentReasonsList).toBeNull();
    expect(readProvider(deviceStatusProvider)).toBeNull();
    // The home page index goes from 2 back to 1 and the sheet from 0.85 back to its collapsed
    // 0.23.
    expect([readProvider(homeIndexProvider), readProvider(bottomSheetHeightStateProvider)]).toEqual([1, 0.23]);
    expect(home.isOpening).toBe(false);
    // The paused step of the deleted account does not come back with the next home pager.
    tour.resume();
    expect(tour.currentTooltipIndex).toBeNull();
  });
});

describe('the home playback hook', () => {
  it('stops the cry the home list plays and clears its playing row', async () => {
    const kit = setUpAccountTest();
    kit.holdUser();
    setUpFeatureProviders();
    const player = new FakeAudioPlayer();
    // Set before the hook runs, so the pause lands on this fake, which counts it.
    audioPlayerPort.set(player);
    const home = readProvider(homeControllerProvider);
    // Marks a row as playing by hand; no cry has to be started for the stop to have something to
    // clear.
    home.playingIndex = 2;
    readProvider(stopHomePlaybackProvider).run();
    // The home's controller is loaded on demand, so the stop lands a moment later.
    await vi.waitFor(() => expect(home.playingIndex).toBeNull());
    // Needs a wait of its own, because the hook does not wait for `stopAudioPlayback` to finish:
    // the row can be cleared before the player is paused.
    await vi.waitFor(() => expect(player.pauses).toBe(1));
  });
});

describe("the box store's feature records", () => {
  it('fill the milestone box on its first opening with the table, read back as milestones', async () => {
    // A new, empty database makes this a first opening, the case in which the box is filled from
    // the table.
    globalThis.indexedDB = new IDBFactory();
    // Has to precede the reading of the box store, which takes its adapters and milestone table
    // from what this writes.
    setUpFeatureProviders();
    const hive = readProvider(hiveControllerProvider);
    await hive.ready;
    // The box holds one map under a single key: each entry leads to a list of milestones, which is
    // why the values are flattened below.
    const stored = (await hive.milestoneBox?.get(MILESTONES_KEY)) as Map<{ segment: unknown }, Milestone[]>;
    expect(stored.size).toBe(milestonesMap().size);
    // IndexedDB's structured clone drops an object's class, so real `Milestone` instances here
    // show that the adapters rebuilt them on reading.
    expect([...stored.values()].flat().every((milestone) => milestone instanceof Milestone)).toBe(true);
  });
});
