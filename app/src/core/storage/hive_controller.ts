import { provider, stateProvider } from '../state/app_store';
import { ChangeNotifier } from '../state/notifiers';
import { BoxStore } from './box_store';
import type { Box, TypeAdapter } from './box_store';
import { defaultMilestonesMap, milestoneAdapters } from './milestone_box_hooks';

export const MILESTONES_BOX = 'milestonesKey';
export const MILESTONES_KEY = 'milestonesKey';
export const RECOMMENDATIONS_BOX = 'recommendationsKey';
export const RECOMMENDATIONS_PREFIX = 'recommendations';

/** One recommendation card as stored: "title", "isOpen", "description", "cardState". */
export type RecommendationJson = Record<string, unknown>;

export interface RecommendationCodec<R> {
  toJson(card: R): RecommendationJson;
  fromJson(json: RecommendationJson): R;
}

/** Until the result feature's `Recommendation` exists, cards travel as their stored maps. */
const plainCards: RecommendationCodec<RecommendationJson> = {
  toJson: (card) => card,
  fromJson: (json) => json,
};

/**
 * A small synchronous store that outlives the page: a card answer is written here in the tap itself,
 * since the box store's write lands later and a reload or a closed app before then would lose it.
 */
export interface PendingWrites {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const PENDING_PREFIX = 'pendingBoxWrite:';

function pageStorage(): PendingWrites | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    return {
      get: (key) => storage.getItem(PENDING_PREFIX + key),
      set: (key, value) => storage.setItem(PENDING_PREFIX + key, value),
      remove: (key) => storage.removeItem(PENDING_PREFIX + key),
    };
  } catch {
    return null;
  }
}

export interface HiveControllerOptions<R> {
  store?: BoxStore;
  pending?: PendingWrites | null;
  // Either may load its code first: the milestone table is not needed before the box opens.
  adapters?: () => TypeAdapter[] | Promise<TypeAdapter[]>;
  milestonesMap?: () => unknown | null | Promise<unknown | null>;
  recommendations?: RecommendationCodec<R>;
}

/** The app's box store: the milestone table and the recommendation cards of each cry. */
export class HiveController<R = RecommendationJson> extends ChangeNotifier {
  milestoneBox: Box | null = null;
  recommendationsBox: Box | null = null;
  recommendations: R[] = [];
  /** Settles when the boxes are open (and the milestone box filled); saves and loads wait for it. */
  readonly ready: Promise<void>;

  private readonly store: BoxStore;
  private readonly adapters: () => TypeAdapter[] | Promise<TypeAdapter[]>;
  private readonly milestonesMap: () => unknown | null | Promise<unknown | null>;
  private readonly codec: RecommendationCodec<R>;
  private readonly pending: PendingWrites | null;

  constructor(options: HiveControllerOptions<R> = {}) {
    super();
    this.store = options.store ?? new BoxStore();
    this.adapters = options.adapters ?? milestoneAdapters;
    this.milestonesMap = options.milestonesMap ?? defaultMilestonesMap;
    this.codec = options.recommendations ?? (plainCards as unknown as RecommendationCodec<R>);
    this.pending = options.pending === undefined ? pageStorage() : options.pending;
    this.ready = this.initHiveWithDefaultMilestones();
    // Errors reach the callers of save and load, which await `ready`.
    this.ready.catch((error: unknown) => console.debug(`Box store failed to open: ${String(error)}`));
  }

  async initHiveWithDefaultMilestones(): Promise<void> {
    await this.initHive();
    const table = await this.milestonesMap();
    if (this.milestoneBox && table !== null && (await this.milestoneBox.isEmpty())) {
      await this.milestoneBox.put(MILESTONES_KEY, table);
    }
  }

  async initHive(): Promise<void> {
    // IndexedDB keeps its data in the app's own storage; there is no directory to choose.
    for (const adapter of await this.adapters()) this.store.registerAdapter(adapter);
    this.milestoneBox = await this.store.openBox(MILESTONES_BOX);
    this.recommendationsBox = await this.store.openBox(RECOMMENDATIONS_BOX);
  }

  /** The cards are kept before the first await, so an answer survives a reload made at once. */
  async saveRecommendationsToHive(id: string, cards: readonly R[]): Promise<void> {
    const key = recommendationsKey(id);
    const entry = { recommendations: cards.map((card) => this.codec.toJson(card)) };
    const text = this.keepPending(key, entry);
    await this.landPending(key, entry, text);
    this.notifyListeners();
  }

  async loadRecommendationsFromHive(id: string): Promise<void> {
    const key = recommendationsKey(id);
    const box = await this.openRecommendations();
    // A write the box never took is newer than what the box holds: it wins, and lands now.
    const pendingText = this.pending?.get(key) ?? null;
    const pendingEntry = pendingText === null ? undefined : readPending(pendingText);
    if (pendingText !== null && pendingEntry === undefined) this.pending?.remove(key);
    let entry: unknown;
    if (pendingEntry !== undefined) {
      entry = pendingEntry;
      await this.landPending(key, entry, pendingText);
    } else {
      entry = await box.get(key);
    }
    this.recommendations = [];
    const list = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).recommendations : undefined;
    if (Array.isArray(list)) {
      this.recommendations = list.map((item) => this.codec.fromJson(item as RecommendationJson));
      this.notifyListeners();
    }
  }

  private keepPending(key: string, entry: unknown): string | null {
    if (!this.pending) return null;
    const text = JSON.stringify(entry);
    try {
      this.pending.set(key, text);
      return text;
    } catch (error) {
      // A full page storage leaves only the box's write; the answer is still on screen.
      console.debug(`The cards of ${key} could not be kept ahead of the box: ${String(error)}`);
      return null;
    }
  }

  private async landPending(key: string, entry: unknown, text: string | null): Promise<void> {
    const box = await this.openRecommendations();
    await box.put(key, entry);
    // A later save of the same cry may have replaced the pending text meanwhile: it lands itself.
    if (text !== null && this.pending?.get(key) === text) this.pending.remove(key);
  }

  private async openRecommendations(): Promise<Box> {
    await this.ready;
    if (!this.recommendationsBox) throw new Error('The recommendations box is not open');
    return this.recommendationsBox;
  }
}

function readPending(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function recommendationsKey(id: string): string {
  return `${RECOMMENDATIONS_PREFIX}_${id}`;
}

/**
 * What the features put into the box store (their record adapters, the milestone table, the card
 * codec); the app layer sets it at start-up, before the store is first read.
 */
export const hiveSetupProvider = stateProvider<HiveControllerOptions<RecommendationJson>>({}, 'hiveSetupProvider');

export const hiveControllerProvider = provider((read) => new HiveController(read(hiveSetupProvider)), 'hiveControllerProvider');
