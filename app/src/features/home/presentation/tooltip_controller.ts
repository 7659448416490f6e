import { provider, writeState } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import { TourOverlay } from '../../../theme/widget/tour_overlay';
import { bottomSheetHeightStateProvider, SHEET_COLLAPSED, SHEET_EXPANDED } from './home_sheet_height';

/** The tour's steps by display index. */
export const TourStep = { cryTranslation: 0, routineTracker: 1, milestones: 2, aiAssistant: 3 } as const;

// A first start shows step 0 almost at once; a later step waits for the raised sheet to settle.
const FIRST_STEP_DELAY_MS = 0.3;
const LATER_STEP_DELAY_MS = 1500;

export interface TooltipControllerOptions {
  preferences?: SharedPreferencesManager;
  setSheetHeight?: (height: number) => void;
}

/**
 * The home feature tour: where it starts (the first step not confirmed yet), moving on as each
 * step is confirmed, and the home sheet's height so that each step's target is in view. Its state
 * is the overlay that shows the current step.
 */
export class TooltipControllerNotifier extends StateNotifier<TourOverlay> {
  private readonly preferences: SharedPreferencesManager;
  private readonly setSheetHeight: (height: number) => void;
  private pendingStart: ReturnType<typeof setTimeout> | null = null;
  private pendingIndex: number | null = null;
  private paused: number | null = null;
  /** The home pager is covered by another page: nothing shows until it is revealed. */
  private covered = false;
  /** Bumped by every end of the tour, so a configuration still reading its flags starts nothing. */
  private generation = 0;
  /** The step the tour is on, kept while its target is briefly gone (the home screen reloading). */
  private active: number | null = null;
  private knownTargets: number;
  private readonly stopWatching: () => void;

  constructor(overlay: TourOverlay = new TourOverlay(), options: TooltipControllerOptions = {}) {
    super(overlay);
    this.preferences = options.preferences ?? new SharedPreferencesManager();
    this.setSheetHeight = options.setSheetHeight ?? ((height) => writeState(bottomSheetHeightStateProvider, height));
    this.knownTargets = overlay.totalTargets;
    this.stopWatching = overlay.subscribe(() => this.onOverlayChange());
  }

  /**
   * A target that unmounts takes its step off the screen; when targets mount again the step comes
   * back. Any other end of a step (back, Escape) ends the tour.
   */
  private onOverlayChange(): void {
    const overlay = this.state;
    const total = overlay.totalTargets;
    const lost = total < this.knownTargets;
    const gained = total > this.knownTargets;
    this.knownTargets = total;
    if (overlay.currentIndex !== null) {
      this.active = overlay.currentIndex;
      return;
    }
    if (this.active === null || lost) return;
    if (gained && !this.covered) overlay.start(this.active);
    else this.active = null;
  }

  get overlay(): TourOverlay {
    return this.state;
  }

  get totalTooltips(): number {
    return this.state.totalTargets;
  }

  get currentTooltipIndex(): number | null {
    return this.state.currentIndex;
  }

  async configureToolTip(): Promise<void> {
    this.state.onDone = () => undefined;
    const run = this.generation;
    const cry = await this.preferences.hasSeenCryTranslationTooltip();
    const routine = await this.preferences.hasSeenRoutineTrackerTooltip();
    const assistant = await this.preferences.hasSeenAiAssistanceTooltip();
    const milestones = await this.preferences.hasSeenMilestoneTooltip();
    // The pager went away (or the account did) while the flags were read.
    if (run !== this.generation) return;
    if (!cry) {
      this.schedule(TourStep.cryTranslation, FIRST_STEP_DELAY_MS);
      return;
    }
    const step = !routine ? TourStep.routineTracker : !milestones ? TourStep.milestones : !assistant ? TourStep.aiAssistant : null;
    if (step === null) {
      this.setSheetHeight(SHEET_COLLAPSED);
      return;
    }
    this.setSheetHeight(SHEET_EXPANDED);
    this.startTooltipsAtIndex(step);
  }

  startTooltips(): void {
    this.cancelPendingStart();
    this.show(0);
  }

  startTooltipsAtIndex(index: number): void {
    this.schedule(index, LATER_STEP_DELAY_MS);
  }

  showNextTooltip(): void {
    const current = this.state.currentIndex;
    if (current !== null && current < this.totalTooltips - 1) this.state.next();
    else this.dismissAll();
  }

  /** Ends the tour wherever it stands (a start still waiting too); the step shown stays unconfirmed. */
  dismissAll(): void {
    this.generation += 1;
    this.cancelPendingStart();
    this.paused = null;
    this.active = null;
    this.state.dismiss();
  }

  /** The home pager is covered by another page: the step hides and comes back when it shows again. */
  pause(): void {
    this.covered = true;
    const current = this.pendingIndex ?? this.state.currentIndex;
    if (current === null) return;
    this.cancelPendingStart();
    this.paused = current;
    this.active = null;
    this.state.dismiss();
  }

  resume(): void {
    this.covered = false;
    const step = this.paused;
    this.paused = null;
    if (step !== null && this.state.currentIndex === null) this.state.start(step);
  }

  /** After an account deletion: no tour, nothing pending, as at the first start of the app. */
  reset(): void {
    this.dismissAll();
    this.covered = false;
    this.state.onDone = () => undefined;
  }

  markCryTranslationTooltipCompleted(): void {
    this.showNextTooltip();
    void this.preferences.completeCryTranslationTooltip().catch(() => undefined);
    this.setSheetHeight(SHEET_EXPANDED);
  }

  markTrackerTooltipCompleted(): void {
    this.showNextTooltip();
    void this.preferences.completeRoutineTrackerTooltip().catch(() => undefined);
  }

  markMilestoneTooltipCompleted(): void {
    this.showNextTooltip();
    void this.preferences.completeMilestoneTooltip().catch(() => undefined);
  }

  markAiAssistanceTooltipCompleted(): void {
    this.showNextTooltip();
    void this.preferences.completeAiAssistanceTooltip().catch(() => undefined);
    this.setSheetHeight(SHEET_COLLAPSED);
  }

  override dispose(): void {
    this.cancelPendingStart();
    this.active = null;
    this.stopWatching();
    this.state.dismiss();
    super.dispose();
  }

  private schedule(index: number, delayMs: number): void {
    this.cancelPendingStart();
    this.pendingIndex = index;
    this.pendingStart = setTimeout(() => {
      this.pendingStart = null;
      this.pendingIndex = null;
      this.show(index);
    }, delayMs);
  }

  /** Shows a step, or keeps it for when the covered pager is revealed. */
  private show(index: number): void {
    if (this.covered) this.paused = index;
    else this.state.start(index);
  }

  private cancelPendingStart(): void {
    if (this.pendingStart !== null) clearTimeout(this.pendingStart);
    this.pendingStart = null;
    this.pendingIndex = null;
  }
}

export const tooltipControllerProvider = provider(() => new TooltipControllerNotifier(), 'tooltipControllerProvider');
