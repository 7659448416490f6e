/*
 * Drives MilestonesController against a fake service whose outcomes a test sets before the call.
 * Each test gets a new service, controller and snack-bar list, so records and achieved flags do
 * not carry over between controllers. The refresh tests cover how backend records are matched to
 * the table and what survives a failure; the others cover creating and changing a record. Results
 * are read through the controller's table and id lookup, its notifications, and the snack bars
 * caught by the attached host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { Outcome } from '../../../core/errors/outcome';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import type { ScaffoldMessengerState, SnackBarOptions } from '../../../core/ui/scaffold_key';
import { AppLocalizationsFr } from '../../../l10n/app_localizations';
import type { MilestoneService } from '../application/milestone_service';
import { CreateMilestoneAchievedModel, MilestoneData } from '../domain/create_milestone_achieved_model';
import { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { Milestone } from '../domain/milestone';
import { MilestoneSegment } from '../domain/milestone_segment';
import { milestonesMap, resetMilestonesMapForTests } from '../domain/milestone_table';
import { MilestonesController } from './milestones_controller';

/**
 * Takes the field type from the constructor, so the records built here follow the model when it
 * changes. Fields left out of a `rec` call are left to the model.
 */
type Fields = ConstructorParameters<typeof CreateMilestoneAchievedResponseModel>[0];
const rec = (fields: Fields) => new CreateMilestoneAchievedResponseModel(fields);
const failure = () => new Failure('Something went wrong', { kind: 'server' });

/**
 * The methods read the outcome fields when they are called, so a test may replace one after the
 * controller was built, or between two calls. By default the list is empty, a create fails and a
 * change succeeds.
 */
class FakeService implements MilestoneService {
  list: Outcome<CreateMilestoneAchievedResponseModel[]> = Outcome.success([]);
  created: Outcome<CreateMilestoneAchievedResponseModel> = Outcome.error(failure());
  changed: Outcome<CreateMilestoneAchievedResponseModel> = Outcome.success(rec({}));
  readonly updates: Array<[boolean | null, string]> = [];
  getMilestones = vi.fn(async () => this.list);
  sendMilestoneForUser = vi.fn(async () => this.created);
  updateMilestone = vi.fn(async (body: { milestone: { completed: boolean | null } | null }, id: string) => {
    // `??` replaces just a missing value, so a false flag is logged as false and not as null.
    this.updates.push([body.milestone?.completed ?? null, id]);
    return this.changed;
  });
}

/**
 * Titles come out in table order, band by band, whatever the order of the backend's records.
 */
const achieved = (controller: MilestonesController) =>
  [...controller.table.values()]
    .flat()
    .filter((m) => m.isUnlocked)
    .map((m) => m.title);
/**
 * Looks through all bands and takes the first match. The assertion hides a misspelt title, which
 * would then fail inside the controller when it reads the title.
 */
const find = (controller: MilestonesController, title: string): Milestone => [...controller.table.values()].flat().find((m) => m.title === title)!;

let service: FakeService;
let controller: MilestonesController;
let snackBars: SnackBarOptions[];
beforeEach(() => {
  service = new FakeService();
  controller = new MilestonesController(service);
  snackBars = [];
  // Collects the options of each snack bar, so that failure messages can be compared without a
  // rendered UI.
  scaffoldKey.attach({ showSnackBar: (options: SnackBarOptions) => snackBars.push(options) } as unknown as ScaffoldMessengerState);
});

describe('refresh', () => {
  // Cooing sits in the 2 - 4 months band, so a record that puts it in 0 - 2 finds no title there.
  // "eight to twelve" is no known bracket and gives no segment, so that record is skipped. The two
  // notifications are one after the records are stored and one after the new table is in place.
  it('marks a completed record only in the band its bracket names, and notifies twice', async () => {
    service.list = Outcome.success([
      rec({ id: 1, name: 'Moro Reflex', bracket: '0 - 2 months', completed: true }),
      rec({ id: 2, name: 'Cooing', bracket: '0 - 2 months', completed: true }),
      rec({ id: 3, name: 'Teething', bracket: 'eight to twelve', completed: true }),
    ]);
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.fetchAndUpdateMilestoneData();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(achieved(controller)).toEqual(['Moro Reflex']);
    // The controller marks a copy; the shared built-in table must stay unmarked, since later
    // refreshes and a reset start from it.
    expect(milestonesMap().get(MilestoneSegment.zeroToTwoMonths)![0].isUnlocked).toBe(false);
  });

  // Marking and id lookup use different records: the completed Teething (9) sets the flag, while
  // the lookup takes the first of that name (8), completed or not. First Laugh has a record
  // without an id and Moro Reflex has no record; both give an empty string.
  it('finds ids of records that mark nothing, the first of two with one name, and achieves through either', async () => {
    service.list = Outcome.success([
      rec({ id: 4, name: 'Cooing', bracket: '2 - 4 months', completed: false }),
      rec({ id: 5, name: 'Stars', bracket: '0 - 2 months' }),
      rec({ id: 8, name: 'Teething', bracket: '8 - 12 months', completed: false }),
      rec({ id: 9, name: 'Teething', bracket: '8 - 12 months', completed: true }),
      rec({ name: 'First Laugh', bracket: '6 - 8 months' }),
    ]);
    await controller.fetchAndUpdateMilestoneData();
    expect(achieved(controller)).toEqual(['Teething']);
    expect(controller.checkIfItemHasId(find(controller, 'Cooing'))).toBe('4');
    expect(controller.checkIfItemHasId(find(controller, 'Teething'))).toBe('8');
    expect(controller.checkIfItemHasId(find(controller, 'First Laugh'))).toBe('');
    expect(controller.checkIfItemHasId(find(controller, 'Moro Reflex'))).toBe('');
  });

  it('matches French titles with a French bracket under the French table', async () => {
    // The order matters: drop the built table, attach the French texts, then construct a new
    // controller, since the constructor copies the table. The controller from beforeEach already
    // holds its own copy.
    resetMilestonesMapForTests();
    scaffoldKey.attach({ localizations: new AppLocalizationsFr() } as unknown as ScaffoldMessengerState);
    const french = new MilestonesController(service);
    service.list = Outcome.success([rec({ id: 1, name: 'Poussée dentaire', bracket: '8 - 12 mois', completed: true })]);
    await french.fetchAndUpdateMilestoneData();
    expect(achieved(french)).toEqual(['Poussée dentaire']);
  });

  it('keeps the records and the table it had when a refresh fails (offline), and notifies nobody', async () => {
    service.list = Outcome.success([rec({ id: 6, name: 'Moro Reflex', bracket: '0 - 2 months', completed: true })]);
    await controller.fetchAndUpdateMilestoneData();
    service.list = Outcome.error(failure());
    // Subscribed after the successful refresh, so it counts the failed one alone.
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.fetchAndUpdateMilestoneData();
    expect(listener).not.toHaveBeenCalled();
    expect(achieved(controller)).toEqual(['Moro Reflex']);
    expect(controller.checkIfItemHasId(find(controller, 'Moro Reflex'))).toBe('6');
  });

  // A failed refresh returns before it touches any state, so whatever the reset left is what stays
  // visible.
  it('forgets the records and achieved flags on reset (a sign-out), so a failed refresh then shows none', async () => {
    service.list = Outcome.success([rec({ id: 6, name: 'Moro Reflex', bracket: '0 - 2 months', completed: true })]);
    await controller.fetchAndUpdateMilestoneData();
    controller.reset();
    service.list = Outcome.error(failure());
    await controller.fetchAndUpdateMilestoneData();
    expect(achieved(controller)).toEqual([]);
    expect(controller.checkIfItemHasId(find(controller, 'Moro Reflex'))).toBe('');
  });

  it('ends with the error that is not a Failure and keeps its state', async () => {
    // The controller handles failures that arrive as an Outcome; a rejected promise passes through
    // to the caller. Its state is assigned after the await, so it is still untouched.
    service.getMilestones.mockRejectedValueOnce(new TypeError('unreadable'));
    await expect(controller.fetchAndUpdateMilestoneData()).rejects.toBeInstanceOf(TypeError);
    expect(controller.serverRecords).toEqual([]);
  });
});

describe('create and change', () => {
  // The fake ignores this body. Marking follows the name and bracket of the record in the reply.
  const body = new CreateMilestoneAchievedModel({ milestone: new MilestoneData({ name: 'Cooing', bracket: '2 - 4 months', completed: true }) });

  it('marks the created milestone, notifies and gives the record; the server list waits for the refresh', async () => {
    service.created = Outcome.success(rec({ id: 11, name: 'Cooing', bracket: '2 - 4 months', completed: true }));
    const listener = vi.fn();
    controller.subscribe(listener);
    const record = await controller.sendMilestoneMilestoneData(body);
    expect(record?.id).toBe(11);
    expect(achieved(controller)).toEqual(['Cooing']);
    expect(listener).toHaveBeenCalledTimes(1);
    // The created record is returned but not added to the list, so the id lookup cannot find it
    // before a refresh.
    expect(controller.serverRecords).toEqual([]);
  });

  it('notifies after a create with an unknown bracket without marking anything', async () => {
    // Without the spaces the bracket names no band, although the body sent had a valid one.
    service.created = Outcome.success(rec({ id: 11, name: 'Cooing', bracket: '2-4 months' }));
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.sendMilestoneMilestoneData(body);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(achieved(controller)).toEqual([]);
  });

  it('shows the failure snack bar after a failed create or change, and changes nothing', async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    // Relies on the fake's default, a failing create; the change succeeds by default and is made
    // to fail below.
    await expect(controller.sendMilestoneMilestoneData(body)).resolves.toBeNull();
    service.changed = Outcome.error(failure());
    await expect(controller.updateMilestoneData(false, '7')).resolves.toBe(false);
    expect(snackBars.map((s) => [s.content, s.testId])).toEqual([
      ['Something went wrong', 'failure-snackbar'],
      ['Something went wrong', 'failure-snackbar'],
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends a change as {"milestone": {"completed": …}} with the id, without notifying', async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    await expect(controller.updateMilestoneData(false, '7')).resolves.toBe(true);
    expect(service.updates).toEqual([[false, '7']]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('behaves as failed calls without a service', async () => {
    // With no service each call returns early: nothing is sent and no failure is reported.
    const idle = new MilestonesController(null);
    await idle.fetchAndUpdateMilestoneData();
    await expect(idle.sendMilestoneMilestoneData(body)).resolves.toBeNull();
    await expect(idle.updateMilestoneData(true, '1')).resolves.toBe(false);
    expect(achieved(idle)).toEqual([]);
  });
});
