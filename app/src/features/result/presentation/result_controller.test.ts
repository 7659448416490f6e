/*
 * Tests the result controller through its provider, with the network, traces, snack bars and audio
 * player replaced by test doubles. Replies are queued on the fake network before the call that
 * uses them, and the tests then read the controller's state, the device status provider or what
 * the doubles recorded. The groups cover the cry history, the device record, the reason lists, the
 * replay and the time-ago text. Several tests run calls in a fixed order because later steps
 * depend on the state left by earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, audioPlayerPort } from '../../../core/platform/audio_player_port';
import { readProvider, writeState } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { deviceStatusProvider } from '../application/device_status';
import { resultControllerProvider } from './result_controller';
import { timeAgoText } from './time_ago';

let kit: AccountTestKit;
let player: FakeAudioPlayer;
/**
 * A function, not a constant, so the controller is looked up when a test needs it, after the
 * set-up below.
 */
const controller = () => readProvider(resultControllerProvider);
/**
 * The smallest history entry these tests use, in the service's own field names; the controller's
 * list exposes job_token as jobToken.
 */
const cry = (jobToken: string) => ({
  job_token: jobToken,
  audio_url: `http://x/${jobToken}.wav`,
  inference_outcome: { trigger: { pain: 0.1, hunger: 0.9, discomfort: 0, stress: 0 } },
});

beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
  player = new FakeAudioPlayer();
  // Must happen before a test first reads the controller, because its constructor takes the player
  // from this port and keeps it.
  audioPlayerPort.set(player);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('history', () => {
  it('goes through loading to the list, traced, and keeps it as the plain list too', async () => {
    kit.network.reply({ status: 200, body: [cry('a'), cry('b')] });
    const seen: string[] = [];
    // Records the kind at every notification, so a skipped loading state or an extra change would
    // show up in the list.
    controller().subscribe(() => seen.push(controller().state.getInsightsresponse.kind));
    await controller().getListOfInsights('dev-1');
    expect(seen).toEqual(['loading', 'data']);
    expect(controller().state.insightsResponses.map((c) => c?.jobToken)).toEqual(['a', 'b']);
    // The stop is awaited in a finally block, so it is already recorded when getListOfInsights
    // returns.
    expect(kit.traces.events).toEqual([
      { name: 'getListofInsights', event: 'start' },
      { name: 'getListofInsights', event: 'stop' },
    ]);
  });

  it('shows a failure in a red snack bar and keeps the last list', async () => {
    // Two replies for two calls: the first succeeds, the second breaks at the connection.
    kit.network.reply({ status: 200, body: [cry('a')] }, { socket: true });
    await controller().getListOfInsights('dev-1');
    await controller().getListOfInsights('dev-1');
    const { getInsightsresponse, insightsResponses } = controller().state;
    expect(getInsightsresponse).toMatchObject({ kind: 'error', failure: { message: 'Error - Poor internet' } });
    // The error branch sets only the response, so the one cry from the first load is still in the
    // plain list.
    expect(insightsResponses).toHaveLength(1);
    expect(kit.snackBars).toEqual([expect.objectContaining({ content: 'Error - Poor internet', backgroundColor: FAILURE_SNACK_BAR_COLOR })]);
  });

  // Each case arranges a different cause: a body that does not parse, a cleared session, and a
  // null device id. The same state, one snack bar and a stopped trace are expected for each.
  it.each([
    ['an unreadable reply', () => kit.network.reply({ status: 200, body: [{ created_at: 5 }] }), 'dev-1'],
    ['no token', () => void kit.authManager.clearSessionCache(), 'dev-1'],
    ['no device id', () => undefined, null],
  ])('ends %s in the error state with "Something went wrong", never at loading', async (_label, arrange, deviceId) => {
    arrange();
    await controller().getListOfInsights(deviceId);
    expect(controller().state.getInsightsresponse).toMatchObject({ kind: 'error', failure: { message: 'Something went wrong' } });
    expect(kit.snackBars).toHaveLength(1);
    expect(kit.traces.stopped()).toEqual(['getListofInsights']);
  });

  it('lets the load started last decide when two overlap', async () => {
    // The promise body runs at once, so release is the real resolver before anything waits on the
    // gate.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const inner = kit.network.adapter;
    let calls = 0;
    const http = (await import('../../../core/network/http_client')).httpClientProvider;
    readProvider(http).axios.defaults.adapter = async (config) => {
      calls += 1;
      // The reply is taken before the wait, so the held first request still gets "old" and the
      // second gets "new"; only its delivery is delayed.
      const reply = inner(config);
      if (calls === 1) await gate;
      return reply;
    };
    kit.network.reply({ status: 200, body: [cry('old')] }, { status: 200, body: [cry('new')] });
    const older = controller().getListOfInsights('dev-1');
    await controller().getListOfInsights('dev-1');
    // The newer load has finished by now. The older one then finds that its number is behind the
    // counter and returns without changing the state.
    release();
    await older;
    expect(controller().state.insightsResponses.map((c) => c?.jobToken)).toEqual(['new']);
    expect(controller().state.getInsightsresponse.kind).toBe('data');
  });

  it('clears the playing flags on a load while the cry goes on playing', async () => {
    await controller().playAudioFromInsightsData('http://x/a.wav');
    expect(controller().state.isPlaying).toBe(true);
    kit.network.reply({ status: 200, body: [] });
    await controller().getListOfInsights('dev-1');
    // The load passes no playing flags to copyWith, and they come out false, while the list does
    // survive a copy. Code that wants to keep a flag has to pass it.
    expect(controller().state.isPlaying).toBe(false);
    expect(player.state.playing).toBe(true);
  });
});

describe('device record', () => {
  // Passing null builds a reply with no data at all, while an empty object builds a record whose
  // attributes lack a status; the controller treats the two differently.
  const record = (attributes: object | null) => ({ status: 200, body: { data: attributes === null ? null : { id: '42', attributes } } });

  it('fails with "Device ID not found" and sends nothing without a stored record id', async () => {
    const outcome = await controller().viewADeviceInfo();
    expect(outcome.when({ success: () => '', error: (f) => f.message })).toBe('Device ID not found');
    // The missing id is noticed before the service is called, so no request goes out.
    expect(kit.network.requests).toEqual([]);
    expect(kit.traces.stopped()).toEqual(['viewADeviceInfo']);
  });

  it('keeps the record status: "completed", then null for a record without one, unchanged for one without attributes', async () => {
    await new LocalStorage().setStringValue('deviceInfosID', '42');
    // One reply for each of the three calls below, in that order.
    kit.network.reply(record({ status: 'completed' }), record({}), record(null));
    await controller().viewADeviceInfo();
    expect(readProvider(deviceStatusProvider)).toBe('completed');
    expect(kit.network.last.url).toBe('http://backend.test/api/v1/device-infos/42');
    await controller().viewADeviceInfo();
    // Attributes are present but hold no status, so null overwrites "completed".
    expect(readProvider(deviceStatusProvider)).toBeNull();
    // Put back by hand; otherwise the status would already be null and the last check could not
    // show that it was left alone.
    writeState(deviceStatusProvider, 'completed');
    await controller().viewADeviceInfo();
    expect(readProvider(deviceStatusProvider)).toBe('completed');
  });

  it.each([
    ['en', 'Device ID not found', 'An unexpected error occurred'],
    ['fr', "Identifiant de l'appareil introuvable", "Une erreur inattendue s'est produite"],
  ] as const)("words its own failures in the parent's language (%s), never with the raw error", async (language, noId, unexpected) => {
    kit.useLanguage(language);
    const message = async () => (await controller().viewADeviceInfo()).when({ success: () => '', error: (f) => f.message });
    expect(await message()).toBe(noId);
    await new LocalStorage().setStringValue('deviceInfosID', '42');
    // Fails only the next read. The storage error travels as the failure's exception, and the
    // message is the fixed text in the chosen language.
    vi.spyOn(LocalStorage.prototype, 'getStringValue').mockRejectedValueOnce(new Error('storage broke: secret-path'));
    expect(await message()).toBe(unexpected);
  });

  it('turns every error into a Failure and keeps the status', async () => {
    await new LocalStorage().setStringValue('deviceInfosID', '42');
    writeState(deviceStatusProvider, 'completed');
    // First a server error, then a record whose status is a number and so cannot be read.
    kit.network.reply({ status: 500 }, { status: 200, body: { data: { attributes: { status: 3 } } } });
    const messages = [];
    for (let i = 0; i < 2; i++) messages.push((await controller().viewADeviceInfo()).when({ success: () => '', error: (f) => f.message }));
    expect(messages[0]).toBe('Something went wrong');
    // A record that cannot be read is the service's own failure, worded for the parent.
    expect(messages[1]).toBe('Something went wrong');
    // Only a successful reply with attributes writes the status, so both errors leave it as it
    // was.
    expect(readProvider(deviceStatusProvider)).toBe('completed');
  });

  it.each([
    ['en', 'Device ID not found', 'An unexpected error occurred'],
    ['fr', "Identifiant de l'appareil introuvable", "Une erreur inattendue s'est produite"],
  ] as const)("words its own failures in the parent's language (%s), never with the raw error", async (language, noId, unexpected) => {
    kit.useLanguage(language);
    const message = async () => (await controller().viewADeviceInfo()).when({ success: () => '', error: (f) => f.message });
    expect(await message()).toBe(noId);
    await new LocalStorage().setStringValue('deviceInfosID', '42');
    vi.spyOn(LocalStorage.prototype, 'getStringValue').mockRejectedValueOnce(new Error('storage broke: secret-path'));
    expect(await message()).toBe(unexpected);
  });
});

describe('reasons for a cry', () => {
  it('gives one of four fixed lists by the trigger name in either language, the pain list otherwise', () => {
    const c = controller();
    // Checks identity, since the feedback views tell the lists apart by it; an equal copy would
    // not do.
    expect(c.getReasonsForCry('Faim')).toBe(c.hungerList);
    expect(c.getReasonsForCry('Hunger')).toBe(c.hungerList);
    expect(c.getReasonsForCry('La fatigue')).toBe(c.tirednessList);
    expect(c.getReasonsForCry('Inconfort')).toBe(c.discomfortList);
    // The label must match exactly; an empty or unknown one falls through to the default case.
    expect(c.getReasonsForCry('')).toBe(c.painList);
    expect(c.getReasonsForCry('Other')).toBe(c.painList);
    expect(c.painList).toEqual(['Belly pain', 'Teething', 'Ear Infection', 'Other']);
  });

  it('follows the app language when read, for a controller made before the French context too', () => {
    // Without the app-wide context there is no language to ask for, and the lists come out in
    // English.
    kit.removeUi();
    const c = controller();
    expect(c.painList).toEqual(['Belly pain', 'Teething', 'Ear Infection', 'Other']);
    // The setter recognises the list by identity and stores its kind, not the array. That is why
    // the getter can return the French list after the switch below.
    c.currentReasonsList = c.getReasonsForCry('Pain');
    kit.useLanguage('fr');
    expect(c.painList).toEqual(['Douleur abdominale', 'Poussée dentaire', "Infection de l'oreille", 'Autre']);
    expect(c.hungerList).toEqual(['Depuis combien de temps depuis le dernier repas ?']);
    expect(c.tirednessList).toEqual(['Depuis combien de temps depuis le dernier sommeil ?']);
    expect(c.discomfortList).toEqual(['Couche', 'Température', 'Fatigué', 'Autre']);
    // The chosen list is the same list in the new language, and still tells which one it is.
    expect(c.currentReasonsList).toBe(c.painList);
    expect(c.getReasonsForCry('Faim')).toBe(c.hungerList);
    kit.useLanguage('en');
    expect(c.currentReasonsList).toEqual(['Belly pain', 'Teething', 'Ear Infection', 'Other']);
    expect(c.discomfortList).toEqual(['Diaper', 'Temperature', 'Tired', 'Other']);
    c.currentReasonsList = null;
    expect(c.currentReasonsList).toBeNull();
  });
});

describe('replay of a cry', () => {
  it('plays the address, follows the player and stops with it', async () => {
    // Pairs of loading and playing, in that order, one for each state change.
    const flags: Array<[boolean, boolean]> = [];
    controller().subscribe(() => flags.push([controller().state.isPlayingLoading, controller().state.isPlaying]));
    await controller().playAudioFromInsightsData('http://x/a.wav');
    expect(player.played).toEqual(['http://x/a.wav']);
    // The loading pair comes from the player's report. The playing pair appears twice: once from
    // the player, and once from the controller itself after play has resolved.
    expect(flags).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    await controller().pauseAudioFromUrl();
    expect(player.pauses).toBe(1);
    // Pausing sets no flag in the controller; they change because the player reports the pause.
    expect(controller().state).toMatchObject({ isPlaying: false, isPlayingLoading: false });
  });

  it('pauses the player when the cry has played to its end', async () => {
    await controller().playAudioFromInsightsData('http://x/a.wav');
    // While buffering, the flags say loading and not playing, even though the player reports
    // playing as true.
    player.emit({ processingState: 'buffering', playing: true });
    expect(controller().state).toMatchObject({ isPlayingLoading: true, isPlaying: false });
    player.complete();
    // The pause at the end of the cry is started without being awaited, so pending promises get
    // time to finish here.
    await settle();
    expect(player.pauses).toBe(1);
    expect(controller().state).toMatchObject({ isPlayingLoading: false, isPlaying: false });
    player.emit({ processingState: 'idle', playing: false });
    expect(controller().state.isPlaying).toBe(false);
  });

  it('follows the player once however often it plays', async () => {
    await controller().playAudioFromInsightsData('http://x/a.wav');
    await controller().playAudioFromInsightsData('http://x/b.wav');
    let changes = 0;
    controller().subscribe(() => (changes += 1));
    player.complete();
    // A second subscription to the player would handle the same completion twice and give more
    // than one change.
    expect(changes).toBe(1);
  });

  it('passes a missing address and a player error to the caller', async () => {
    await expect(controller().playAudioFromInsightsData(null)).rejects.toThrow();
    // When play rejects, the line that sets the playing flag is not reached, so it stays false.
    player.playError = new Error('NotAllowedError');
    await expect(controller().playAudioFromInsightsData('http://x/a.wav')).rejects.toThrow('NotAllowedError');
    expect(controller().state.isPlaying).toBe(false);
  });
});

describe('time ago', () => {
  // A fixed local time, 15 June 2024 at noon, as months count from zero.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // A negative span gives a time after now.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Pairs on both sides of the unit changes. Units are cut, not rounded: 1 minute 59 seconds is "1
  // minute ago", and 29 days, a little over 4 weeks, is "4 weeks ago". From 30 days months are
  // used; 364 days still reads as 12 months and 365 as 1 year.
  it.each([
    [30 * S, '30 seconds ago'],
    [M + 59 * S, '1 minute ago'],
    [59 * M, '59 minutes ago'],
    [23 * H, '23 hours ago'],
    [24 * H, '1 day ago'],
    [6 * D + 23 * H, '6 days ago'],
    [7 * D, '1 week ago'],
    [29 * D, '4 weeks ago'],
    [30 * D, '1 month ago'],
    [364 * D, '12 months ago'],
    [365 * D, '1 year ago'],
    [730 * D, '2 years ago'],
    [0, '0 seconds ago'],
    // A cry stamped ahead of the device's clock.
    [-5 * S, '0 seconds ago'],
    [-3 * D, '0 seconds ago'],
  ])('%i ms before now is "%s"', (span, text) => {
    expect(timeAgoText(before(span), now, 'en')).toBe(text);
  });

  it('speaks French and reads a text without a zone as local time', () => {
    // French plurals: "jour" takes an s at 2, "mois" does not change, and zero keeps the plural
    // "secondes".
    expect(timeAgoText(before(2 * D), now, 'fr')).toBe('il y a 2 jours');
    expect(timeAgoText(before(90 * D), now, 'fr')).toBe('il y a 3 mois');
    expect(timeAgoText(before(D), now, 'fr')).toBe('il y a 1 jour');
    expect(timeAgoText(before(-5 * S), now, 'fr')).toBe('il y a 0 secondes');
    // JavaScript reads a date and time without a zone as local, and now is local too, so the gap
    // is one hour wherever the test runs.
    expect(timeAgoText('2024-06-15T11:00:00', now, 'en')).toBe('1 hour ago');
  });

  // Missing values, plain words and a date with month 13 give an empty text instead of an error.
  it.each(['', null, undefined, 'yesterday', '2024-13-01T00:00:00Z'])('gives "" for the creation time %j', (text) => {
    expect(timeAgoText(text, now, 'en')).toBe('');
  });

  it('follows the app-wide language', () => {
    kit.useLanguage('fr');
    // No language is passed here; the controller takes it from the app-wide context at the call.
    expect(controller().convertUtcToTimeAgo(before(2 * H), now)).toBe('il y a 2 heures');
  });
});
