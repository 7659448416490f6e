/*
 * Runs the device record reader through the shared fuzz helper, seeded with one complete record
 * and one reply whose data is null, expecting either a model or a parse error from each input.
 */
import { describe, it } from 'vitest';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { DeviceInfoRequestModel } from './device_info_request_model';

const record = {
  data: {
    id: '42',
    type: 'device_infos',
    links: { self: '/api/v1/device-infos/42' },
    attributes: { token: 't', device_type: 'android', device_id: 'd', status: 'completed', user_id: 3, created_at: 'c', updated_at: 'u', newborn_id: 12.0 },
  },
};

describe('device record reply reader under random JSON', () => {
  it('gives a model or a parse error', () => {
    fuzzReplyReader((json) => DeviceInfoRequestModel.fromJson(json), [record, { data: null }]);
  });
});
