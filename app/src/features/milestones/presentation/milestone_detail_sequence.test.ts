/*
 * Tests the sequence behind the detail page without rendering anything, using fake timers and a
 * fake controller. Each timing test builds a page, toggles it, moves the clock by hand and
 * compares what is shown, the order of backend calls and the logged events. whenIdle waits for the
 * backend step, which runs separately from the animation. The controller, events, bursts and
 * device id are shared variables set afresh before each test, and a test changes them before
 * toggling to stage a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { CreateMilestoneAchievedModel } from '../domain/create_milestone_achieved_model';
import type { Milestone } from '../domain/milestone';
import { MilestoneSegment } from '../domain/milestone_segment';
import { milestonesMap } from '../domain/milestone_table';
import type { MilestonesMap } from '../domain/milestone_table';
import { achievedAtText, deviceInfoIdOf, MilestoneDetailSequence } from './milestone_detail_sequence';
import type { MilestoneDetailDeps } from './milestone_detail_sequence';

/**
 * Builds the table anew on each call and takes the band's first entry; the expected names and
 * event texts depend on that entry being Moro Reflex.
 */
const moro = (): Milestone => milestonesMap().get(MilestoneSegment.zeroToTwoMonths)![0];

/** The controller as the page uses it, recording what the backend was asked. */
class FakeController {
  /**
   * One list for all three methods, so that a test can check the refresh comes after the write.
   */
  readonly calls: string[] = [];
  /**
   * What the sequence finds after a refresh. The fake refresh leaves it alone, so a test sets up
   * the backend's view here beforehand.
   */
  table: MilestonesMap = milestonesMap();
  /**
   * Null plays a failed create. The id 31 is the one that later changes in the same visit must
   * use.
   */
  createReply: CreateMilestoneAchievedResponseModel | null = new CreateMilestoneAchievedResponseModel({ id: 31, name: 'Moro Reflex', completed: true });
  changeReply = true;
  bodies: CreateMilestoneAchievedModel[] = [];
  keys: Array<string | undefined> = [];
  sendMilestoneMilestoneData = vi.fn(async (body: CreateMilestoneAchievedModel, key?: string) => {
    this.calls.push(`create ${body.milestone?.completed}`);
    this.bodies.push(body);
    this.keys.push(key);
    return this.createReply;
  });
  updateMilestoneData = vi.fn(async (completed: boolean, id: string) => {
    this.calls.push(`change ${completed} ${id}`);
    return this.changeReply;
  });
  fetchAndUpdateMilestoneData = vi.fn(async () => {
    this.calls.push('refresh');
  });
}

let controller: FakeController;
let events: string[];
let bursts: number;
let deviceId: string | null;

/**
 * The empty default id means no backend record yet, so a toggle creates one; a page given '6'
 * changes record 6 instead.
 */
function page(milestone = moro(), id = '') {
  const deps: MilestoneDetailDeps = {
    controller: controller as unknown as MilestoneDetailDeps['controller'],
    trackButtonClicked: async (name) => {
      events.push(name);
    },
    readDeviceInfosId: async () => deviceId,
    burst: () => {
      bursts += 1;
    },
    // Months count from 0, so 4 is May and the text sent reads 2024-05-01 14:03:22.123. Local
    // parts are used on both sides, which keeps the result the same in any time zone.
    now: () => new Date(2024, 4, 1, 14, 3, 22, 123),
  };
  return new MilestoneDetailSequence(milestone, '0 - 2 months', id, deps);
}

/** What the page shows: switch, picture and popup. */
const shown = (s: MilestoneDetailSequence) => `${s.switchValue ? 'on' : 'off'} ${s.pictureFlag ? 'unlocked' : 'locked'} popup ${s.popup}`;

beforeEach(() => {
  // Comes before any page is made, so that the timers a sequence starts are the fake ones.
  vi.useFakeTimers();
  controller = new FakeController();
  events = [];
  bursts = 0;
  deviceId = '42';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('turning the switch on for a milestone without a backend record', () => {
  it('follows the timed steps: fade at 350 ms, popup in from 1.35 s, confetti at 1.65 s, popup out 4 s later', async () => {
    const s = page();
    // Not awaited, because the test itself has to move the clock. The button event and the switch
    // are checked straight away, which shows that both happen synchronously.
    void s.toggle(true);
    expect(events[0]).toBe('moro_reflex_milestone_achieved_true');
    expect(shown(s)).toBe('on locked popup rest');
    const at: Array<[number, string, number]> = [];
    // The steps add up to 349, 350, 1349, 1350, 1649, 1650, 5649 and 5650 ms: each pair looks 1 ms
    // before a change and then exactly on it.
    for (const ms of [349, 1, 999, 1, 299, 1, 3999, 1]) {
      await vi.advanceTimersByTimeAsync(ms);
      at.push([ms, shown(s), bursts]);
    }
    expect(at.map(([, what, n]) => `${what} ${n}`)).toEqual([
      'on locked popup rest 0', // 349
      'on unlocked popup rest 0', // 350: cross-fade starts
      'on unlocked popup rest 0', // 1349
      'on unlocked popup in 0', // 1350: popup slides in
      'on unlocked popup in 0', // 1649
      'on unlocked popup in 1', // 1650: in place, confetti
      'on unlocked popup in 1', // 5649
      'on unlocked popup rest 1', // 5650: slides out
    ]);
    await s.whenIdle();
    expect(controller.calls).toEqual(['create true', 'refresh']);
    expect(events).toEqual(['moro_reflex_milestone_achieved_true', 'milestone_achieved_true_success']);
    // The device record id is stored as the text '42' but has to be sent as a number.
    expect(controller.bodies[0].toJson()).toEqual({
      milestone: { name: 'Moro Reflex', achieved_at: '2024-05-01 14:03:22.123', bracket: '0 - 2 months', completed: true, device_info_id: 42 },
    });
  });

  it('changes the record the create made on a second toggle of the visit, never a second create', async () => {
    const s = page();
    void s.toggle(true);
    // Called before the create has answered. The change to record 31 in the expected calls proves
    // that the second toggle waits for the first one's reply and takes its id from there.
    void s.toggle(false);
    await vi.runAllTimersAsync();
    await s.whenIdle();
    expect(controller.calls).toEqual(['create true', 'refresh', 'change false 31', 'refresh']);
    expect(s.id).toBe('31');
  });
});

describe('turning it off', () => {
  it('sends a change, shows the locked picture at 350 ms and no popup or confetti', async () => {
    // Starts as achieved with a record, so switch and picture begin on and unlocked while the
    // popup stays at rest.
    const s = page(moro().copyWith({ isUnlocked: true }), '6');
    expect(shown(s)).toBe('on unlocked popup rest');
    void s.toggle(false);
    await vi.advanceTimersByTimeAsync(349);
    expect(shown(s)).toBe('off unlocked popup rest');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(s)).toBe('off locked popup rest');
    await vi.runAllTimersAsync();
    expect(bursts).toBe(0);
    expect(controller.calls).toEqual(['change false 6', 'refresh']);
    expect(events).toEqual(['moro_reflex_milestone_achieved_false']);
  });
});

describe('closing and failing', () => {
  it('closing within 350 ms runs the backend step but no animation', async () => {
    const s = page();
    void s.toggle(true);
    // 200 ms is short of the first animation step at 350 ms, so closing cancels all of them. The
    // switch still reads on, because it was set at the toggle itself.
    await vi.advanceTimersByTimeAsync(200);
    s.close();
    await vi.runAllTimersAsync();
    await s.whenIdle();
    expect(shown(s)).toBe('on locked popup rest');
    expect(bursts).toBe(0);
    expect(controller.calls).toEqual(['create true', 'refresh']);
  });

  it.each([null, '', 'abc', '4.2'])('sends nothing, refreshes nothing and logs no success without a numeric device record id (%s)', async (stored) => {
    // The button event is logged before the id is checked, which is why it is the one trace left
    // by these runs.
    deviceId = stored;
    const s = page();
    void s.toggle(true);
    await vi.runAllTimersAsync();
    await s.whenIdle();
    expect(controller.calls).toEqual([]);
    expect(events).toEqual(['moro_reflex_milestone_achieved_true']);
  });

  it('logs no success after a create with completed false or a failed create, and then shows what the backend holds', async () => {
    // Achieved but without a record id, so even turning it off goes through a create, this time
    // with completed false.
    const off = page(moro().copyWith({ isUnlocked: true }));
    void off.toggle(false);
    await vi.runAllTimersAsync();
    await off.whenIdle();
    expect(events).toEqual(['moro_reflex_milestone_achieved_false']);

    // The events list carries on from the first half of the test, hence both button events in the
    // expectation below.
    controller.createReply = null;
    const failed = page();
    void failed.toggle(true);
    // Advancing by 0 lets pending promises settle without reaching the fade at 350 ms, so the
    // revert is seen before any animation step.
    await vi.advanceTimersByTimeAsync(0);
    await failed.whenIdle();
    expect(events).toEqual(['moro_reflex_milestone_achieved_false', 'moro_reflex_milestone_achieved_true']);
    // The table the refresh left has it not achieved: the switch goes back and no popup follows.
    expect(shown(failed)).toBe('off locked popup rest');
    await vi.runAllTimersAsync();
    expect(bursts).toBe(0);
  });

  it('turns the switch back on after a failed change when the backend still holds the milestone achieved', async () => {
    controller.changeReply = false;
    // Marks every milestone achieved, so the refresh after the failed change still finds this one
    // achieved.
    controller.table = new Map([...milestonesMap()].map(([band, list]) => [band, list.map((m) => m.copyWith({ isUnlocked: true }))]));
    const s = page(moro().copyWith({ isUnlocked: true }), '6');
    void s.toggle(false);
    // The switch moves before the backend has answered; the failure turns it back only after the
    // refresh.
    expect(s.switchValue).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await s.whenIdle();
    expect(controller.calls).toEqual(['change false 6', 'refresh']);
    expect(shown(s)).toBe('on unlocked popup rest');
    // The sequence of the failed toggle stops: no picture flip to locked later.
    await vi.runAllTimersAsync();
    expect(shown(s)).toBe('on unlocked popup rest');
  });
});

describe('while the backend step runs', () => {
  it('is saving from the toggle until its refresh ends, and each create has a key of its own', async () => {
    // Each refresh puts its own resolver here, so release may be called only once that refresh has
    // started. The advance by 0 before each release ensures that.
    let release: () => void = () => undefined;
    controller.fetchAndUpdateMilestoneData = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    // A failed create leaves the page without a record id, so the second toggle is a create again
    // and brings a second key to compare.
    controller.createReply = null;
    const s = page();
    expect(s.saving).toBe(false);
    void s.toggle(true);
    expect(s.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.saving).toBe(true);
    release();
    await s.whenIdle();
    expect(s.saving).toBe(false);

    void s.toggle(true);
    await vi.advanceTimersByTimeAsync(0);
    release();
    await s.whenIdle();
    expect(controller.keys).toHaveLength(2);
    // A set drops repeats, so a size of 2 proves that the two keys differ.
    expect(new Set(controller.keys).size).toBe(2);
    expect(controller.keys.every((key) => typeof key === 'string' && key.length === 36)).toBe(true);
  });
});

describe('texts sent', () => {
  it('writes the achieved time as local date and time with milliseconds and no zone', () => {
    // Single digits show the padding: month 0 becomes 01, hour 4 becomes 04 and 7 ms becomes 007.
    expect(achievedAtText(new Date(2024, 0, 5, 4, 3, 2, 7))).toBe('2024-01-05 04:03:02.007');
  });

  // Spaces around the number and a minus sign are accepted. The null rows rule out simpler
  // conversions: parseInt('7x') would give 7, Number('0x1A') would give 26 and Number('') would
  // give 0.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['-3', -3],
    ['7x', null],
    ['0x1A', null],
    ['', null],
    [null, null],
  ])('reads the stored device record id %j as %j', (text, value) => {
    expect(deviceInfoIdOf(text)).toBe(value);
  });
});
