/*
 * Pins down how the result feature's data is read, written and compared, with no network involved.
 * Poll, history and device replies go in as plain JSON and must come out as typed fields or a
 * ReplyParseError; request bodies are compared as exact JSON text. The later groups follow the
 * route payload through a query string and back, the controller state through its copies, and the
 * models' text and equality. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { CryInsightsData } from './cry_insights_data';
import { CryNotesRequest } from './cry_notes_request';
import { ErrorPageRequest } from './error_page_request';
import { GetInsightsForUserResponse, readInsightsHistory, readInsightsHistoryInSlices } from './get_insights_for_user_response';
import { GetInsightsResponse } from './get_insights_response';
import { GetUsersInsightState } from './get_users_insight_state';
import { GotResponseAtRequest } from './got_response_at_request';
import { CryInsight, MakeInsightsRequest } from './make_insights_request';
import { MakeInsightsResponse } from './make_insights_response';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from './user_feed_back_requests';
import { ViewDeviceInfoResponse } from './view_device_info_response';

describe('poll reply', () => {
  // Whether the analysis has finished depends only on `result` being present. An empty object
  // already counts as done, with both its groups null, so code that shows a finished result must
  // cope with missing groups.
  it.each([
    ['an empty object', {}, 'running'],
    ['a null result', { result: null }, 'running'],
    ['an empty result', { result: {} }, 'done'],
  ])('%s is read as %s', (_label, json, expected) => {
    const reply = GetInsightsResponse.fromJson(json);
    expect(reply.result === null ? 'running' : 'done').toBe(expected);
    if (reply.result) expect(reply.result).toMatchObject({ trigger: null, biomarkers: null });
  });

  // A whole number is a valid share, but nothing is coerced: "0.5" is not parsed, an empty list is
  // not an empty group, and true is not 1.
  it('takes an integer share and refuses a quoted one, a group that is a list, and a boolean measure', () => {
    expect(GetInsightsResponse.fromJson({ result: { trigger: { hunger: 1 } } }).result?.trigger?.hunger).toBe(1);
    // Each bad value gets a reply of its own, so every one is shown to be enough to fail the read.
    for (const result of [{ trigger: { pain: '0.5' } }, { biomarkers: { cu: [] } }, { biomarkers: { pitch: { avg: true } } }]) {
      expect(() => GetInsightsResponse.fromJson({ result })).toThrow(ReplyParseError);
    }
  });

  // Similar spellings stand side by side with different values, so reading the wrong key gives a
  // wrong number rather than null.
  it('reads the odd keys exactly as the backend spells them', () => {
    const { biomarkers } = GetInsightsResponse.fromJson({
      result: {
        biomarkers: {
          dys: { cufrac_low: 0.1, cufracLow: 0.2 },
          pho: { cufrac_high: 0.3, cufrac_HIGH: 0.4, cufrac_warnhigh: 0.5, cufrac_warnlow: 0.6 },
          vib: { cufrac_low: 0.7, cufracLow: 0.8 },
          glide: { cufrac_low: 0.9 },
          pause: { avg: 1, dur_avg: 1.5, dur_range_warnhigh: 2.5 },
          cu: { dur_min_high: 3.5 },
        },
      },
    }).result!;
    // The dys group reads `cufracLow`, giving 0.2; the 0.1 under `cufrac_low` is ignored.
    expect(biomarkers!.dys).toMatchObject({ cufracLow: 0.2 });
    // Here the capitalised `cufrac_HIGH` wins: 0.4, not the 0.3 under `cufrac_high`.
    expect(biomarkers!.pho).toMatchObject({ cufracHigh: 0.4, cufracWarnlow: 0.6 });
    // The vib group does the reverse of dys: the field `cufracLow` is filled from `cufrac_low`, so
    // 0.7 and not 0.8.
    expect(biomarkers!.vib?.cufracLow).toBe(0.7);
    expect(biomarkers!.glide?.cufracLow).toBe(0.9);
    expect(biomarkers!.pause).toMatchObject({ durAvg: 1.5, durRangeWarnhigh: 2.5 });
    expect(biomarkers!.cu?.durMinHigh).toBe(3.5);
    // The message gives the full path in the backend's spelling, not the field name, so a bad
    // reply can be traced to its exact key.
    expect(() => GetInsightsResponse.fromJson({ result: { biomarkers: { pho: { cufrac_HIGH: 'x' } } } })).toThrow(
      /"result\.biomarkers\.pho\.cufrac_HIGH" should be a number/,
    );
  });

  // The nulls matter: `toMatchObject` tells null from a missing key, so a writer that dropped
  // empty fields would fail here.
  it('writes back exactly what it read, odd keys and nulls included', () => {
    const pho = {
      cufrac: 0.1,
      durfrac: null,
      cufrac_low: null,
      cufrac_HIGH: 0.4,
      durfrac_low: null,
      durfrac_high: null,
      cufrac_warnlow: 0.6,
      durfrac_warnlow: null,
    };
    const written = GetInsightsResponse.fromJson({ result: { trigger: { pain: 0.5 }, biomarkers: { pho } } }).toJson();
    expect(written).toMatchObject({ result: { trigger: { pain: 0.5, hunger: null, discomfort: null, stress: null }, biomarkers: { cu: null, pho } } });
    // `toMatchObject` tolerates extra keys, so this line fixes the complete set and its order. The
    // seven groups that were never sent are written too.
    expect(Object.keys((written.result as { biomarkers: object }).biomarkers)).toEqual(['cu', 'dys', 'pho', 'vib', 'glide', 'hyper', 'pause', 'pitch']);
  });
});

describe('history reply', () => {
  // An id of 12.7 becomes 12, while shares of 0 and 1 stay as they are. `rating` accepts any JSON
  // value, so the text "1" is not turned into a number.
  it('reads the cries in order, with integer ids truncated and any JSON number as a share', () => {
    const [first, second] = readInsightsHistory([
      { id: 12.7, job_token: 'a', inference_outcome: { trigger: { pain: 0, hunger: 1, discomfort: 0.25, stress: 0 } }, rating: '1' },
      { id: 3, inference_outcome: null, audio_duration: 4.5 },
    ]);
    expect(first).toMatchObject({ id: 12, jobToken: 'a', rating: '1', inferenceOutcome: { trigger: { pain: 0, hunger: 1, discomfort: 0.25, stress: 0 } } });
    expect(second).toMatchObject({ id: 3, inferenceOutcome: null, audioDuration: 4.5 });
    // A device with no cries is a valid reply, not an error.
    expect(readInsightsHistory([])).toEqual([]);
  });

  // With the poll reply's shape, `cufrac_low` would fill vib. Here that key is unknown and skipped
  // without an error, leaving null, and `cufracLow` is the one that counts. Sharing one Biomarkers
  // class between the two replies would break one of them.
  it('reads vib and glide with the dys keys, unlike the poll reply', () => {
    const [cry] = readInsightsHistory([{ inference_outcome: { biomarkers: { vib: { cufrac_low: 0.1 }, glide: { cufracLow: 0.2 } } } }]);
    expect(cry.inferenceOutcome?.biomarkers?.vib?.cufracLow).toBeNull();
    expect(cry.inferenceOutcome?.biomarkers?.glide?.cufracLow).toBe(0.2);
  });

  // One bad cry loses the whole list; there is no partial history. An anomaly flag of 1 is not
  // taken as true.
  it.each([
    ['an object instead of a list', { id: 1 }],
    ['a null element', [null]],
    ['a share as text', [{ inference_outcome: { trigger: { pain: '0.4' } } }]],
    ['an anomaly flag as a number', [{ inference_outcome: { anomalies: { pitch: 1 } } }]],
    ['a creation time as a number', [{ created_at: 1714557600 }]],
  ])('fails the whole read on %s', async (_label, json) => {
    expect(() => readInsightsHistory(json)).toThrow(ReplyParseError);
    // The sliced reader must report every case as a rejection, even the non-array it detects
    // before any slicing, so callers need no separate try block.
    await expect(readInsightsHistoryInSlices(json)).rejects.toThrow(ReplyParseError);
  });

  // Both readers are compared through `toJson`, which reduces the models to plain data, for 3000
  // cries in order.
  it('reads a long history in slices to the same cries, the one unreadable cry named', async () => {
    const history = Array.from({ length: 3000 }, (_, index) => ({
      job_token: `cry-${index}`,
      created_at: '2024-03-05T08:00:00Z',
      inference_outcome: { trigger: { pain: 0.1, hunger: 0.7 } },
    }));
    expect((await readInsightsHistoryInSlices(history)).map((cry) => cry.toJson())).toEqual(readInsightsHistory(history).map((cry) => cry.toJson()));
    // Only one element changes: `created_at` becomes a number where text is required. The index in
    // the message counts from 0 over the whole history, not within a slice.
    const broken = history.map((cry, index) => (index === 2500 ? { ...cry, created_at: 5 } : cry));
    await expect(readInsightsHistoryInSlices(broken)).rejects.toThrow(/Cry 2500 of the history/);
  });

  // Attributes absent from the record come back as null rather than undefined, so callers have a
  // single empty value to test for.
  it('reads the device record, a real newborn id truncated and a missing status as null', () => {
    const record = ViewDeviceInfoResponse.fromJson({ data: { id: '3', attributes: { newborn_id: 3.0, user_id: 'u', token: 't' } } });
    expect(record.data?.attributes).toMatchObject({ newbornId: 3, status: null, userId: 'u', lastNotificationSentAt: null });
  });
});

describe('request bodies', () => {
  it('sends the create body with its nulls in place and the device facts in their order', () => {
    // `dob` and `notes` are not given, yet the body must carry them as null. The device facts are
    // deliberately not in the order of the history's device fields, to show that they go out as
    // they were handed in.
    const request = new MakeInsightsRequest({
      cryInsight: new CryInsight({
        deviceData: { device_name: 'Pixel 8', os_version: null, device_id: 'dev-1', node_name: 'localhost' },
        audioUrl: 'http://x/a.wav',
        audioDuration: 7,
        sentRequestAt: '2024-05-01T10:00:00.123',
      }),
    });
    // Comparing text instead of objects makes key order and explicit nulls part of the check; an
    // object comparison would overlook the order.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"cry_insight":{"device_data":{"device_name":"Pixel 8","os_version":null,"device_id":"dev-1","node_name":"localhost"},"dob":null,"audio_url":"http://x/a.wav","audio_duration":7,"sent_request_at":"2024-05-01T10:00:00.123","notes":null}}',
    );
  });

  // Each factory wraps its value in `cry_insight`. The two votes differ in `rating`, 1 for up and
  // 0 for down, and a vote without a comment still sends `rating_comment` as null.
  it.each([
    ['time of the answer', GotResponseAtRequest.of('2024-05-01T10:00:04.500'), '{"cry_insight":{"got_response_at":"2024-05-01T10:00:04.500"}}'],
    ['notes', CryNotesRequest.of('after the bath'), '{"cry_insight":{"notes":"after the bath"}}'],
    ['error flag', ErrorPageRequest.reached(), '{"cry_insight":{"error_page":true}}'],
    ['plain "Yes"', PositiveUserFeedBackRequest.of(null), '{"cry_insight":{"rating":1,"rating_comment":null}}'],
    ['down-vote', NegativeUserFeedBackRequest.of('Teething'), '{"cry_insight":{"rating":0,"rating_comment":"Teething"}}'],
  ])('sends the %s body', (_label, request, text) => {
    expect(JSON.stringify(request.toJson())).toBe(text);
  });

  // A null token does not fail the read, so whoever starts polling has to check for it.
  it('reads a null job token as absent', () => {
    expect(MakeInsightsResponse.fromJson({ job_token: null }).jobToken).toBeNull();
  });
});

describe('result route payload', () => {
  it('survives its travel as query parameters: null texts come back empty, null flags false', () => {
    // The values contain `?`, `&` and `=` on purpose: unless they are escaped, the audio URL would
    // be cut at `&` and its tail read as another parameter.
    const sent = new CryInsightsData({ jobToken: 'a/b?c', audioUrl: 'http://x/a.wav?alt=media&token=t', anomalous: true });
    const query = new URLSearchParams(sent.toMap());
    // All seven keys travel, the four unset ones included, in the order `toMap` writes them.
    expect([...query.keys()]).toEqual(['key', 'jobToken', 'notes', 'pitchAnomaly', 'durationAnomaly', 'audioUrl', 'anomalous']);
    // Going through the string form and parsing it again exercises the escaping; handing over the
    // first object's entries would not.
    const back = CryInsightsData.fromQuery([...new URLSearchParams(query.toString()).entries()]);
    // An unset text is sent as "" and stays "". An unset flag is sent as "null", which is not
    // "true", so it returns as false. After navigation, unset and false can no longer be told
    // apart.
    expect({ ...back }).toEqual({
      key: '',
      jobToken: 'a/b?c',
      audioUrl: 'http://x/a.wav?alt=media&token=t',
      notes: '',
      pitchAnomaly: false,
      durationAnomaly: false,
      anomalous: true,
    });
    // Before any travel the same fields are null, so code that receives a payload must treat null
    // and "" alike.
    expect({ ...new CryInsightsData() }).toEqual({
      key: null,
      jobToken: null,
      audioUrl: null,
      notes: null,
      pitchAnomaly: null,
      durationAnomaly: null,
      anomalous: null,
    });
  });

  // The anomalies group has `pitch` but no `duration`, so the duration flag stays null instead of
  // becoming false. The key is the fixed marker for payloads opened from the list.
  it('is built from a history cry', () => {
    const cry = GetInsightsForUserResponse.fromJson({
      job_token: 'j',
      audio_url: 'u',
      notes: 'n',
      anomaly_status: true,
      inference_outcome: { anomalies: { pitch: true } },
    });
    expect({ ...CryInsightsData.fromHistoryCry(cry) }).toEqual({
      key: 'ResultStringKeyFromList',
      jobToken: 'j',
      audioUrl: 'u',
      notes: 'n',
      anomalous: true,
      pitchAnomaly: true,
      durationAnomaly: null,
    });
  });
});

describe('controller state', () => {
  // The flags are not carried over: a caller that changes the history during playback must name
  // them again to keep them. The history is kept when omitted.
  it('clears the playing flags on every change that does not name them and keeps an omitted history', () => {
    const playing = new GetUsersInsightState({ isPlaying: true, isPlayingLoading: true, insightsResponses: [null] });
    const loading = playing.copyWith({ getInsightsresponse: { kind: 'loading' } });
    expect(loading).toMatchObject({ isPlaying: false, isPlayingLoading: false, insightsResponses: [null], getInsightsresponse: { kind: 'loading' } });
    // An explicit null counts as omitted. `toBe` checks that the very same object is kept, on
    // which `equals` depends.
    expect(loading.copyWith({ getInsightsresponse: null }).getInsightsresponse).toBe(loading.getInsightsresponse);
  });

  // `equals` compares the history read by reference. The copies hold the same object as `base`, so
  // a changed `isPlaying` or list goes unnoticed, while two separately built default states would
  // differ.
  it('compares the history read and the loading flag only', () => {
    const base = new GetUsersInsightState();
    expect(base.equals(base.copyWith({ isPlaying: true, insightsResponses: [null] }))).toBe(true);
    expect(base.equals(base.copyWith({ isPlayingLoading: true }))).toBe(false);
    expect(base.toString()).toMatch(/^GetUsersInsightState\(getInsightsresponse: /);
  });
});

describe('text forms and value equality', () => {
  // The text uses class names and camelCase field names, unlike the JSON keys, and nests the inner
  // model. A null field is printed, not left out.
  it.each([
    [CryNotesRequest.of('slept after'), 'CryNotesRequest(cryInsight: CryInsight(notes: slept after))'],
    [PositiveUserFeedBackRequest.of('Spot on'), 'PositiveUserFeedBackRequest(cryInsight: CryInsight(rating: 1, ratingComment: Spot on))'],
    [NegativeUserFeedBackRequest.of(null), 'NegativeUserFeedBackRequest(cryInsight: CryInsight(rating: 0, ratingComment: null))'],
  ])('a request reads %s in logs', (request, text) => {
    expect(String(request)).toBe(text);
  });

  // The second pattern is anchored only at the start, so it leaves the text after the first share
  // open.
  it('writes a poll reply field by field, in declaration order', () => {
    const reply = GetInsightsResponse.fromJson({ result: { trigger: { pain: 0.5, hunger: 0.25, discomfort: null, stress: 0.25 } } });
    expect(String(reply.result?.trigger)).toBe('Trigger(pain: 0.5, hunger: 0.25, discomfort: null, stress: 0.25)');
    expect(String(reply)).toMatch(/^GetInsightsResponse\(result: Result\(trigger: Trigger\(pain: 0\.5, /);
  });

  // Equality needs the same class as well as the same fields. The explicit 0 in the mixed
  // comparison gives both votes the same rating, so only their class can make them unequal.
  it('compares requests and replies by value', () => {
    expect(NegativeUserFeedBackRequest.of('Wrong').equals(NegativeUserFeedBackRequest.of('Wrong'))).toBe(true);
    expect(NegativeUserFeedBackRequest.of('Wrong').equals(NegativeUserFeedBackRequest.of('Other'))).toBe(false);
    // Same fields, another kind of request.
    expect(PositiveUserFeedBackRequest.of('x', 0).equals(NegativeUserFeedBackRequest.of('x', 0))).toBe(false);
    // Each call parses a new tree, so no object is shared and equality has to go down through
    // every nested group.
    const read = () => GetInsightsResponse.fromJson({ result: { trigger: { pain: 0.5, hunger: 0.5 }, biomarkers: { pitch: { mean: 310 } } } });
    expect(read().equals(read())).toBe(true);
    // A single share, 0.5 against 0.4, is enough to make two triggers unequal.
    expect(read().result?.trigger?.equals(GetInsightsResponse.fromJson({ result: { trigger: { pain: 0.5, hunger: 0.4 } } }).result?.trigger)).toBe(false);
    // Comparing with null answers false instead of throwing, so a caller can pass a value that may
    // not be there yet.
    expect(read().equals(null)).toBe(false);
  });
});
