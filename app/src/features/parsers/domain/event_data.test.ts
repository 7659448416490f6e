/*
 * Checks how a completion's text becomes an EventData, from JSON decoding to the typed record. The
 * inputs are JSON texts and not objects, because some rules depend on how a number was written.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { completionObject } from './chat_completion_reply';
import { EventData } from './event_data';

/**
 * Goes through completionObject because plain JSON.parse turns both 5 and 5.0 into the same
 * number, leaving nothing to tell them apart.
 */
const read = (content: string) => EventData.fromJson(completionObject(content));

describe('EventData.fromJson', () => {
  it('reads every field, with JSON null and a missing key alike absent', () => {
    const data = read(
      '{"eventTime":"2024-03-05 07:00:00","category":"feeding","pooAmount":null,"feedingType":"Bottle","bottleFeedingAmount":20,' +
        '"bottleFeedingMeasure":"oz","bottleFeedingSource":"Formula","breastFeedDurationLeft":null,"breastFeedDurationRight":3,"notes":"<b>sleepy</b>"}',
    );
    // pooAmount is null in the text and pooShape is missing from it; both read as null.
    expect(data).toMatchObject({
      eventTime: '2024-03-05 07:00:00',
      category: 'feeding',
      pooAmount: null,
      pooShape: null,
      bottleFeedingAmount: 20,
      breastFeedDurationLeft: null,
      breastFeedDurationRight: 3,
      notes: '<b>sleepy</b>',
    });
    expect(read('{"category":"sleep"}').toJson()).toEqual({ ...new EventData().toJson(), category: 'sleep' });
  });

  // 5.0 and 1e1 have whole values, 5 and 10, yet fail because of their written form. The key in
  // each row must appear in the error message.
  it.each([
    ['a whole number as text', '{"category":"feeding","bottleFeedingAmount":"5"}', 'bottleFeedingAmount'],
    ['a fraction', '{"category":"feeding","breastFeedDurationLeft":2.5}', 'breastFeedDurationLeft'],
    ['a whole number written with a fraction', '{"category":"feeding","bottleFeedingAmount":5.0}', 'bottleFeedingAmount'],
    ['an exponent', '{"breastFeedDurationRight":1e1,"category":"feeding"}', 'breastFeedDurationRight'],
    ['a number where text goes', '{"category":7}', 'category'],
  ])('fails as a whole on %s', (_, content, key) => {
    expect(() => read(content)).toThrow(ReplyParseError);
    expect(() => read(content)).toThrow(key);
  });

  it('looks at the top-level members only when telling 5 from 5.0, and lets a later duplicate win', () => {
    // The 5.0 inside the notes text and the nested 1.5 must not count against the top-level 5.
    expect(read('{"notes":"5.0 oz {\\"bottleFeedingAmount\\": 5.0}","nested":{"bottleFeedingAmount":1.5},"bottleFeedingAmount":5}').bottleFeedingAmount).toBe(
      5,
    );
    expect(read('{"bottleFeedingAmount":5.5,"bottleFeedingAmount":6}').bottleFeedingAmount).toBe(6);
    // The later 6.0 decides, although both duplicates have the value 6.
    expect(() => read('{"bottleFeedingAmount":6,"bottleFeedingAmount":6.0}')).toThrow(ReplyParseError);
  });

  it('returns a category outside the three unchanged and prints a debug text', () => {
    const data = read('{"category":"bath","notes":"warm"}');
    expect(data.category).toBe('bath');
    expect(String(data).split('\n').slice(0, 3)).toEqual(['EventData:', '  eventTime: null', '  category: bath']);
    // One heading line plus the 16 fields.
    expect(String(data).split('\n')).toHaveLength(17);
  });
});
