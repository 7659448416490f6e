/** Replies of the tracked-events API in the shapes the backend sends, for tests. */

export const feedingEvent = {
  id: 12.0,
  event_time: '2024-05-01T21:30:00.000Z',
  speech_text: 'fed her',
  trackable_type: 'Feeding',
  trackable_id: 3,
  notes: null,
  newborn_id: 4,
  created_at: '2024-05-01T21:31:00.000Z',
  updated_at: '2024-05-01T21:31:00.000Z',
  trackable: { id: 3, feedingMeasure: null, category: 'Bottle', source: 'Formula', size: '5.0', left_start: null, start_time: '2024-05-01 23:30:00' },
};

/**
 * The one diaper event shared by the daily, weekly, range and monthly replies. Tests assert its id
 * 13 and its trackable's texts, so a change here reaches several of them.
 */
const diaperEvent = {
  id: 13,
  event_time: '2024-05-02T08:00:00.000Z',
  notes: 'after bath',
  trackable_type: 'Diaper',
  trackable_id: 5,
  newborn_id: 4,
  created_at: '2024-05-02T08:01:00.000Z',
  updated_at: '2024-05-02T08:01:00.000Z',
  speech_text: '',
  trackable: { id: 5, category: 'Poop', color: 'Brown', shape: 'Soft', size: 'Medium', pee_size: null, poop_size: 'Medium', image: '' },
};

/**
 * The second day has an empty list, so it stays in the reply as a day without events.
 */
export const dailySummaryReply = {
  daysData: [
    { day: '2024-05-02', data: [diaperEvent] },
    { day: '2024-05-01', data: [] },
  ],
};

/**
 * Keys after the spread win, and `trackable` is replaced whole, not merged: colour and shape are
 * gone from this copy.
 */
export const weeklySummaryReply = {
  weeksData: [
    {
      start_day: '2024-04-29',
      end_day: '2024-05-05',
      days: {
        mon: [],
        tue: [],
        wed: [{ ...diaperEvent, speech_text: undefined, trackable: { id: 5, category: 'Poop', size: 'Medium' } }],
        thu: [],
        fri: [],
        sat: [],
        sun: [],
      },
    },
  ],
};

export const weeklySummaryRangeReply = { weeksData: [{ start_day: '2024-04-29', end_day: '2024-05-05', data: [diaperEvent, feedingEvent] }] };

/**
 * Feeding comes first here, unlike in the range reply; the monthly test reads 'Formula' from
 * position 0.
 */
export const monthlySummaryReply = { monthsData: [{ month: 'May 2024', data: [feedingEvent, diaperEvent] }] };
