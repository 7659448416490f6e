/*
 * Checks how a single tracked event is read from JSON and written back: decoded kind, untouched
 * time texts, whole-number ids and a fixed key order. The shared feeding fixture serves the
 * successful round trip, and small inline objects cover nulls, missing keys and wrong types.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { TrackableType } from '../../../utils/trackable_type';
import { feedingEvent } from './routine_reply_fixtures';
import { Trackable, TrackerEvent } from './track_event_response';

describe('TrackerEvent.fromJson', () => {
  it('reads every key, keeps times as the server wrote them and truncates ids', () => {
    const event = TrackerEvent.fromJson(feedingEvent);
    expect(event).toMatchObject({ id: 12, trackableType: TrackableType.Feeding, speechText: 'fed her', newbornId: 4, eventTime: '2024-05-01T21:30:00.000Z' });
    expect(event.trackable).toBeInstanceOf(Trackable);
    expect(event.trackable).toMatchObject({ category: 'Bottle', source: 'Formula', size: '5.0', startTime: '2024-05-01 23:30:00', leftStart: null });
    // Ids are cut toward zero, not rounded down: -7.9 gives -7, where flooring would give -8.
    expect(TrackerEvent.fromJson({ id: -7.9, trackable_id: 7.9 })).toMatchObject({ id: -7, trackableId: 7 });
  });

  it('writes the same keys back in reading order, the kind as its text', () => {
    const written = TrackerEvent.fromJson(feedingEvent).toJson();
    // Comparing arrays makes the order count. It is this model's own: `notes` follows
    // `trackable_id` here but comes third in the daily and monthly events.
    expect(Object.keys(written)).toEqual([
      'id',
      'event_time',
      'speech_text',
      'trackable_type',
      'trackable_id',
      'notes',
      'newborn_id',
      'created_at',
      'updated_at',
      'trackable',
    ]);
    expect(written.trackable_type).toBe('Feeding');
    // Position 1, right after `id`, holds the key that the summaries' trackables leave out.
    expect(Object.keys(written.trackable as object)[1]).toBe('feedingMeasure');
  });

  it('reads a null trackable as none and a missing kind as no kind', () => {
    expect(TrackerEvent.fromJson({ trackable: null, trackable_type: 'Diaper' })).toMatchObject({ trackable: null, trackableType: TrackableType.Diaper });
    // A missing kind is allowed and reads as null; only a text outside the table fails, as the
    // next cases show.
    expect(TrackerEvent.fromJson({ id: 1 }).trackableType).toBeNull();
  });

  // The last row's fault lies in the nested record, yet it fails the outer event, and the path
  // "trackable.size" leads to it.
  it.each([
    ['an unknown kind', { trackable_type: 'Bath' }, '`Bath` is not one of the supported values: Sleep, Diaper, Feeding'],
    ['a kind in the wrong letter case', { trackable_type: 'sleep' }, '"trackable_type" `sleep` is not one of the supported values: Sleep, Diaper, Feeding'],
    ['a number for a text', { notes: 3 }, '"notes" should be a text, got a number'],
    ['a text for an id', { id: '12' }, '"id" should be a number, got a text'],
    ['a list for the trackable', { trackable: [] }, '"trackable" should be an object, got a list'],
    ['a number for a size', { trackable: { size: 5 } }, '"trackable.size" should be a text, got a number'],
  ])('fails whole on %s', (_, json, message) => {
    expect(() => TrackerEvent.fromJson(json)).toThrow(ReplyParseError);
    expect(() => TrackerEvent.fromJson(json)).toThrow(message);
  });
});
