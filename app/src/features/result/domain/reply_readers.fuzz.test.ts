/*
 * Hands the result feature's reply readers to fuzzReplyReader, each with well-formed sample
 * replies as seeds. Every reader is wrapped as a function from JSON to an object with toJson; the
 * history reader needs an adapter for that because it returns a list.
 */
import { describe, it } from 'vitest';
import type { JsonObject } from '../../../core/network/json_model';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { readInsightsHistory } from './get_insights_for_user_response';
import { GetInsightsResponse } from './get_insights_response';
import { MakeInsightsResponse } from './make_insights_response';
import { ViewDeviceInfoResponse } from './view_device_info_response';

const trigger = { pain: 0.1, hunger: 0.6, discomfort: 0.2, stress: 0.1 };
/**
 * Each group is deliberately sparse, with one or two keys, so the other fields are read as absent.
 * The irregular spellings cufracLow and cufrac_HIGH are wire keys and must stay exactly so, or the
 * seed would no longer fill those fields.
 */
const biomarkers = {
  cu: { dur_avg: 0.5, dur_range_warnhigh: 1.2 },
  dys: { cufrac: 0.2, cufracLow: 0.1 },
  pho: { cufrac_HIGH: 0.8, cufrac_warnlow: 0.1 },
  vib: { cufrac_low: 0.1 },
  glide: { durfrac: 0.3 },
  hyper: { intensity: 0.7 },
  pause: { dur_max: 1.1 },
  pitch: { avg: 420.5, range_warnlow: 80 },
};
const cry = {
  id: 7,
  job_token: 'job-7',
  inference_outcome: { trigger, biomarkers, anomalies: { pitch: true, duration: false } },
  device_data: { device_id: 'dev-1', os_version: '14', device_name: 'Pixel' },
  audio_url: 'http://x/a.wav',
  download_email: null,
  session_id: null,
  rating: 1,
  rating_comment: 'Teething',
  dob: null,
  created_at: '2024-05-01T10:00:00.000Z',
  updated_at: '2024-05-01T10:00:00.000Z',
  ml_status: true,
  audio_duration: 7,
  notes: 'nap',
  anomaly_status: true,
};

describe('insight reply readers under random JSON', () => {
  it('read the poll reply or fail with a parse error', () => {
    // Two seeds: one with a filled result and one where result is null.
    fuzzReplyReader((json) => GetInsightsResponse.fromJson(json), [{ result: { trigger, biomarkers } }, { result: null }]);
  });

  it('read the history or fail with a parse error', () => {
    fuzzReplyReader(
      (json) => {
        // Reading happens here, outside toJson, so a parse error surfaces from the reader call
        // itself and not later on writing back.
        const list = readInsightsHistory(json);
        // The reply is the list itself, so it writes back as one.
        return { toJson: () => list.map((element) => element.toJson()) as unknown as JsonObject };
      },
      [[cry], []],
    );
  });

  it('read the create reply and the device record or fail with a parse error', () => {
    fuzzReplyReader((json) => MakeInsightsResponse.fromJson(json), [{ job_token: 'abc' }]);
    fuzzReplyReader(
      (json) => ViewDeviceInfoResponse.fromJson(json),
      [{ data: { id: '3', type: 'device_infos', links: { self: 's' }, attributes: { status: 'completed', user_id: 4, newborn_id: 3.0 } } }],
    );
  });
});
