/*
 * Runs EventData.fromJson under the shared reply fuzzer, seeded with one nursing record whose
 * bottle amount is null, so that a reply of any odd shape must end in a record or a parse error.
 */
import { describe, it } from 'vitest';
import { fuzzReplyReader } from '../../../testing/reply_fuzz';
import { EventData } from './event_data';

describe('extraction reply readers under random JSON', () => {
  it('EventData gives a record or a parse error', () => {
    fuzzReplyReader(
      (json) => EventData.fromJson(json),
      [
        {
          eventTime: '2024-03-05 14:00:00',
          category: 'feeding',
          feedingType: 'Nurse',
          breastFeedDurationLeft: 5,
          breastFeedDurationRight: 3,
          bottleFeedingAmount: null,
          notes: 'left then right',
        },
      ],
    );
  });
});
