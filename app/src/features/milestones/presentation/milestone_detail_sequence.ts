import { describeException } from '../../../core/errors/failure';
import { newIdempotencyKey } from '../../../core/network/idempotency_key';
import { AnalyticsEvents } from '../../../core/services/analytics_service';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { StringExtension } from '../../../utils/text_formatters';
import { CreateMilestoneAchievedModel, MilestoneData } from '../domain/create_milestone_achieved_model';
import type { Milestone } from '../domain/milestone';
import type { MilestonesController } from './milestones_controller';

export const SWITCH_TO_PICTURE_MS = 350;
export const CROSS_FADE_MS = 500;
export const PICTURE_TO_POPUP_MS = 500;
export const POPUP_SLIDE_MS = 300;
export const POPUP_SHOWN_MS = 4000;

/** Where the success popup is: at rest below its place (out of sight), or slid in. */
export type PopupPosition = 'rest' | 'in';

export interface MilestoneDetailDeps {
  readonly controller: Pick<MilestonesController, 'sendMilestoneMilestoneData' | 'updateMilestoneData' | 'fetchAndUpdateMilestoneData' | 'table'>;
  readonly trackButtonClicked: (name: string) => Promise<void>;
  readonly readDeviceInfosId: () => Promise<string | null>;
  /** Starts one confetti burst. */
  readonly burst: () => void;
  readonly now?: () => Date;
}

/** The analytics key of a milestone: its title in the active language, lower case, blanks as "_". */
export function milestoneKey(milestone: Milestone): string {
  return StringExtension.underscorize(milestone.title);
}

/** Local time without a zone, as 2024-05-01 14:03:22.123 (a browser clock has no microseconds). */
export function achievedAtText(date: Date): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The stored device record id as a decimal integer; null for a missing or non-numeric value. */
export function deviceInfoIdOf(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The detail page's state and its timed toggle sequence. The backend steps of one visit run one
 * after another, so a toggle made while a create is on its way changes the record that create made.
 */
export class MilestoneDetailSequence extends ChangeNotifier {
  private value: boolean;
  private flag: boolean;
  private popupAt: PopupPosition = 'rest';
  private recordId: string;
  private closed = false;
  // Bumped when the page closes or is covered: every animation step of an older sequence stops.
  private generation = 0;
  private backend: Promise<void> = Promise.resolve();
  private pendingSteps = 0;
  private readonly now: () => Date;

  constructor(
    private readonly milestone: Milestone,
    private readonly bracket: string,
    id: string,
    private readonly deps: MilestoneDetailDeps,
  ) {
    super();
    this.value = milestone.isUnlocked;
    this.flag = milestone.isUnlocked;
    this.recordId = id;
    this.now = deps.now ?? (() => new Date());
  }

  get switchValue(): boolean {
    return this.value;
  }

  /** Off shows the locked picture; on shows the unlocked one, faded in. */
  get pictureFlag(): boolean {
    return this.flag;
  }

  get popup(): PopupPosition {
    return this.popupAt;
  }

  /** A toggle is still on its way to the backend (the switch shows it as busy). */
  get saving(): boolean {
    return this.pendingSteps > 0;
  }

  /** The backend record this visit changes; "" until one exists. */
  get id(): string {
    return this.recordId;
  }

  async toggle(value: boolean): Promise<void> {
    const key = milestoneKey(this.milestone);
    void this.deps.trackButtonClicked(`${key}_milestone_achieved_${value}`).catch(() => undefined);
    this.value = value;
    this.pendingSteps += 1;
    this.notifyListeners();
    this.backend = this.backend
      .then(() => this.backendStep(value))
      .catch((error: unknown) => console.log(describeException(error)))
      .finally(() => {
        this.pendingSteps -= 1;
        this.notifyListeners();
      });

    const generation = this.generation;
    const live = () => !this.closed && generation === this.generation;
    await delay(SWITCH_TO_PICTURE_MS);
    if (!live()) return;
    this.flag = value;
    this.notifyListeners();
    await delay(CROSS_FADE_MS);
    await delay(PICTURE_TO_POPUP_MS);
    if (!live() || !this.value) return;
    this.popupAt = 'in';
    this.notifyListeners();
    await delay(POPUP_SLIDE_MS);
    if (!live()) return;
    this.deps.burst();
    await delay(POPUP_SHOWN_MS);
    if (!live()) return;
    this.popupAt = 'rest';
    this.notifyListeners();
  }

  /** The page is covered: animations stop where they would end, the backend steps go on. */
  suspend(): void {
    this.generation += 1;
    if (this.closed) return;
    this.flag = this.value;
    this.popupAt = 'rest';
    this.notifyListeners();
  }

  /** The page closed: pending animation steps do nothing; the backend steps still run. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** Settles once every backend step started so far has finished (tests, the page's last refresh). */
  whenIdle(): Promise<void> {
    return this.backend;
  }

  private async backendStep(value: boolean): Promise<void> {
    const controller = this.deps.controller;
    if (this.recordId === '') {
      const deviceInfoId = deviceInfoIdOf(await this.deps.readDeviceInfosId());
      // Without the device record there is nothing to send, and nothing follows.
      if (deviceInfoId === null) return;
      const body = new CreateMilestoneAchievedModel({
        milestone: new MilestoneData({
          name: this.milestone.title,
          achievedAt: achievedAtText(this.now()),
          bracket: this.bracket,
          completed: value,
          deviceInfoId,
        }),
      });
      const record = await controller.sendMilestoneMilestoneData(body, newIdempotencyKey());
      if (record !== null && record.id !== null) this.recordId = String(record.id);
      const refresh = controller.fetchAndUpdateMilestoneData();
      if (record !== null && value) void this.deps.trackButtonClicked(AnalyticsEvents.milestoneAchievedTrueSuccess).catch(() => undefined);
      await refresh;
      if (record === null) this.showBackendState();
    } else {
      const changed = await controller.updateMilestoneData(value, this.recordId);
      await controller.fetchAndUpdateMilestoneData();
      if (!changed) this.showBackendState();
    }
  }

  // After a failed step the switch shows what the backend holds, as the refresh left the table.
  private showBackendState(): void {
    if (this.closed) return;
    const held = [...this.deps.controller.table.values()].flat().find((m) => m.title === this.milestone.title);
    const value = held?.isUnlocked ?? false;
    if (value === this.value) return;
    this.generation += 1;
    this.value = value;
    this.flag = value;
    this.popupAt = 'rest';
    this.notifyListeners();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
