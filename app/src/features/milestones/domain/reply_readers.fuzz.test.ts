/*
 * Hands the milestone record reader to the shared fuzz helper with a full record and an empty
 * object as samples.
 */
import { describe, it } from 'vitest';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { CreateMilestoneAchievedResponseModel } from './create_milestone_achieved_response_model';

/**
 * achievedAt has a space and no zone, while createdAt and updatedAt are UTC text.
 */
const record = {
  id: 3,
  name: 'Moro Reflex',
  bracket: '0 - 2 months',
  completed: true,
  achievedAt: '2024-05-01 14:03:22.123',
  deviceInfoId: 7.0,
  createdAt: '2024-05-01T12:03:22.200Z',
  updatedAt: '2024-05-01T12:03:22.200Z',
};

describe('milestone record reply reader under random JSON', () => {
  it('gives a model or a parse error', () => {
    fuzzReplyReader((json) => CreateMilestoneAchievedResponseModel.fromJson(json), [record, {}]);
  });
});
