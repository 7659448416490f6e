import { createElement } from 'react';
import { describeException } from '../../../core/errors/failure';
import { failureText } from '../../../core/network/failure_mapping';
import { CreateKeys } from '../../../core/network/idempotency_key';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { splitLocation } from '../../../core/router/route_match';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { tryParseIso8601 } from '../../../utils/date_parser';
import { formatDatePattern, HOUR_MINUTE_PATTERN } from '../../../utils/date_formats';
import { toUtcIsoText } from '../domain/track_event_request';

// What the diaper, feeding and sleep entry controllers share: their snack bars, the one-write-at-a-time
// gate, closing the entry page after a write, and the time texts of their rows.

export const ENTRY_SUCCESS_COLOR = '#452B4F';
// Deeper than the design's coral (#FD4C73), on which white text misses AA contrast (3.25:1).
export const ENTRY_ERROR_COLOR = '#D32F2F';
export const ENTRY_SNACK_BAR_TEST_ID = 'routine-entry-snackbar';
export const ENTRY_ERROR_SNACK_BAR_TEST_ID = 'routine-entry-error-snackbar';

/**
 * Closes the entry page a write was started from. The screen hands one over that is tied to its own
 * page, so it must do nothing once that page is gone (left by the parent, or closed by an earlier save).
 */
export type ClosePage = () => void;

function entrySnackBar(text: string, backgroundColor: string, testId: string): void {
  requireScaffoldState().showSnackBar({
    content: createElement('span', { style: { color: '#FFFFFF', fontSize: 16, fontWeight: 700 } }, text),
    backgroundColor,
    testId,
  });
}

export function showEntrySuccess(text: string): void {
  entrySnackBar(text, ENTRY_SUCCESS_COLOR, ENTRY_SNACK_BAR_TEST_ID);
}

/** Throws while no UI exists, like every snack bar. */
export function showEntryError(): void {
  entrySnackBar(failureText(failureTexts.errorOccurredTryAgain), ENTRY_ERROR_COLOR, ENTRY_ERROR_SNACK_BAR_TEST_ID);
}

/** Started and not waited for; a failure of such a side step must not become an unhandled rejection. */
export function startAside(work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => console.log(`Exception occurred: ${describeException(error)}`));
  } catch (error) {
    console.log(`Exception occurred: ${describeException(error)}`);
  }
}

/**
 * One write (create, update or delete) at a time per entry controller: a second tap on save while
 * the first request runs sends nothing, and the screen shows the save as busy until it ends. A
 * write that does not succeed (the service's null or false, a reply that does not read, no login
 * token) ends in the error snack bar with every field kept; nothing escapes to the caller, which
 * starts writes without waiting.
 */
export class EntryWriteGate {
  private running = false;
  private readonly listeners = new Set<() => void>();
  private readonly creates = new CreateKeys();

  get isBusy(): boolean {
    return this.running;
  }

  readonly getBusy = (): boolean => this.running;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The create's idempotency key: kept while the same entry is saved again after a failure. */
  createKey(request: { toJson(): unknown }): string {
    return this.creates.keyFor(request.toJson());
  }

  /** The create was stored: the next save is a new entry with a new key. */
  created(): void {
    this.creates.succeeded();
  }

  async run(write: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.setRunning(true);
    try {
      await write();
    } catch (error) {
      console.log(`Error: ${describeException(error)}`);
      try {
        showEntryError();
      } catch (shown) {
        console.log(`Exception occurred: ${describeException(shown)}`);
      }
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }
}

function lastSegment(location: string): string {
  const { path } = splitLocation(location);
  return path.split('/').filter(Boolean).at(-1)?.toLowerCase() ?? '';
}

/**
 * The page an entry write belongs to, taken when the write starts. Without a closer from the screen
 * the app-wide router pops only while its top page is still the one the write started on.
 */
export class EntryPage {
  private readonly router: RouterApi | null;
  private readonly location: string | null;

  constructor(
    private readonly routeName: string,
    private readonly closePage: ClosePage | undefined,
    router: () => RouterApi | null = () => globalRouter.current,
  ) {
    this.router = closePage ? null : router();
    const location = this.router?.location ?? null;
    this.location = location !== null && lastSegment(location) === routeName.toLowerCase() ? location : null;
  }

  close(): void {
    if (this.closePage) {
      this.closePage();
      return;
    }
    const router = this.router;
    if (!router || this.location === null) return;
    if (router.location !== this.location || !router.canPop()) return;
    router.pop();
  }

  toString(): string {
    return `EntryPage(${this.routeName})`;
  }
}

/** The local instant of a stored time text; null when absent or not ISO-8601. */
export function readLocalTime(text: string | null | undefined): Date | null {
  return tryParseIso8601(text)?.date ?? null;
}

/** "5:08 PM" */
export function clockText(date: Date): string {
  return formatDatePattern(date, HOUR_MINUTE_PATTERN);
}

/** "5 Mar" */
export function dayMonthText(date: Date): string {
  return formatDatePattern(date, 'd MMM');
}

/** The time as sent: UTC, ISO 8601 with milliseconds and "Z"; null when not set. */
export function wireTime(date: Date | null | undefined): string | null {
  return toUtcIsoText(date ?? null);
}

type Text = string | null | undefined;

/** The attributes an entry screen reads of its route's event, by field name only. */
export interface HandedTrackable {
  readonly notes?: Text;
  readonly eventTime?: Text;
  readonly startTime?: Text;
  readonly endTime?: Text;
  readonly leftStart?: Text;
  readonly leftEnd?: Text;
  readonly rightStart?: Text;
  readonly rightEnd?: Text;
  readonly category?: Text;
  readonly source?: Text;
  readonly size?: Text;
  readonly peeSize?: Text;
  readonly poopSize?: Text;
  readonly shape?: Text;
  readonly color?: Text;
  readonly image?: Text;
}

/**
 * The route extra of the three entry screens: a stored `TrackerEvent`, a summary's event record with
 * the same field names, or a voice pre-fill without id.
 */
export interface HandedRoutineEvent {
  readonly id?: number | null;
  readonly eventTime?: Text;
  readonly notes?: Text;
  readonly trackable?: HandedTrackable | null;
}

/** The history list to refresh after a write; started without waiting. */
export interface RoutineHistoryReload {
  getTrackerEvents(): unknown;
}

/** The event's id for an update or delete; an event without one cannot be written. */
export function requireEventId(event: HandedRoutineEvent): number {
  const id = event.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RangeError('The entry has no stored id');
  return id;
}
