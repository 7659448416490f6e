import { describeException } from '../../../core/errors/failure';
import type { Failure } from '../../../core/errors/failure';
import { provider } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { milestoneServiceProvider } from '../application/milestone_service';
import type { MilestoneService } from '../application/milestone_service';
import type { Milestone } from '../domain/milestone';
import { milestoneSegmentFromBracketString } from '../domain/milestone_bracket';
import type { CreateMilestoneAchievedModel } from '../domain/create_milestone_achieved_model';
import type { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { MilestoneSegment } from '../domain/milestone_segment';
import { milestonesMap } from '../domain/milestone_table';
import type { MilestonesMap } from '../domain/milestone_table';
import { updateMilestoneBody } from '../domain/update_milestone_achieved_request_model';

/** A completed backend record paired with the band its bracket names (none for an unknown label). */
export interface CreateMilestoneData {
  readonly segment: MilestoneSegment | null;
  readonly record: CreateMilestoneAchievedResponseModel;
}

function copyOf(table: MilestonesMap): Map<MilestoneSegment, readonly Milestone[]> {
  return new Map([...table].map(([segment, list]) => [segment, [...list]]));
}

/** The band's list with every milestone of that title achieved; other bands are left alone. */
function markAchieved(table: Map<MilestoneSegment, readonly Milestone[]>, segment: MilestoneSegment, name: string | null): void {
  const list = table.get(segment);
  if (!list) return;
  table.set(
    segment,
    list.map((milestone) => (milestone.title === name ? milestone.copyWith({ isUnlocked: true }) : milestone)),
  );
}

// Outside a running UI (a test, start-up) there is no snack-bar host; the failure is then only logged.
function reportFailure(failure: Failure): void {
  try {
    showFailureSnackBar(failure);
  } catch (error) {
    console.log(describeException(error));
  }
}

/**
 * The milestone table with each milestone's achieved flag merged from the backend's records, and
 * the last list of those records; the only writer of achieved flags.
 */
export class MilestonesController extends ChangeNotifier {
  private currentTable: MilestonesMap = copyOf(milestonesMap());
  private records: readonly CreateMilestoneAchievedResponseModel[] = [];

  constructor(
    private readonly service: MilestoneService | null,
    private readonly preferences: SharedPreferencesManager = new SharedPreferencesManager(),
  ) {
    super();
  }

  get table(): MilestonesMap {
    return this.currentTable;
  }

  get serverRecords(): readonly CreateMilestoneAchievedResponseModel[] {
    return this.records;
  }

  /**
   * Replaces the records and then the table from the backend. A failed refresh keeps both as they
   * were: an offline parent keeps seeing what was achieved, and a later toggle still finds the
   * record it must change instead of creating a second one.
   */
  async fetchAndUpdateMilestoneData(): Promise<void> {
    if (!this.service) return;
    const outcome = await this.service.getMilestones();
    const records = outcome.when({ success: (list) => list, error: () => null });
    if (records === null) return;
    const table = copyOf(milestonesMap());
    this.records = records;
    this.notifyListeners();
    const pairs: CreateMilestoneData[] = records
      .filter((record) => record.completed === true)
      .map((record) => ({ segment: milestoneSegmentFromBracketString(record.bracket), record }));
    for (const { segment, record } of pairs) {
      if (segment !== null) markAchieved(table, segment, record.name);
    }
    this.currentTable = table;
    this.notifyListeners();
  }

  /**
   * Sends a new record and marks its milestone; gives the created record (its id lets the detail
   * page change it on a second toggle), or null after a failure, which the parent is shown.
   */
  async sendMilestoneMilestoneData(body: CreateMilestoneAchievedModel, idempotencyKey?: string): Promise<CreateMilestoneAchievedResponseModel | null> {
    if (!this.service) return null;
    const outcome = await this.service.sendMilestoneForUser(body, idempotencyKey);
    return outcome.when({
      success: (record) => {
        const segment = milestoneSegmentFromBracketString(record.bracket);
        if (segment !== null) {
          const table = copyOf(this.currentTable);
          markAchieved(table, segment, record.name);
          this.currentTable = table;
        }
        this.notifyListeners();
        return record;
      },
      error: (failure) => {
        reportFailure(failure);
        return null;
      },
    });
  }

  /** Changes a record's completed flag; true when the backend took it. The caller refreshes afterwards. */
  async updateMilestoneData(completed: boolean, id: string): Promise<boolean> {
    if (!this.service) return false;
    const outcome = await this.service.updateMilestone(updateMilestoneBody(completed), id);
    return outcome.when({
      success: () => true,
      error: (failure) => {
        reportFailure(failure);
        return false;
      },
    });
  }

  /** The id of the first record named like the milestone, in any band and completed or not; "" when none. */
  checkIfItemHasId(milestone: Milestone): string {
    const record = this.records.find((item) => item.name === milestone.title);
    return record?.id === null || record?.id === undefined ? '' : String(record.id);
  }

  /**
   * Sign-out and account deletion: back to the built-in table with no records, so a failed first
   * refresh of the next account cannot show what the last one achieved.
   */
  reset(): void {
    this.currentTable = copyOf(milestonesMap());
    this.records = [];
    this.notifyListeners();
  }

  async setIsMilestoneFirstTimeUser(): Promise<void> {
    await this.preferences.isMilestoneFirstTimeUser();
    this.notifyListeners();
  }
}

export const milestonesControllerProvider = provider((read) => new MilestonesController(read(milestoneServiceProvider)), 'milestonesControllerProvider');
