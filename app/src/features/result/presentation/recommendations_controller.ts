import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { hiveControllerProvider } from '../../../core/storage/hive_controller';
import { CardState } from '../../../utils/recommendation_segment';
import { Recommendation } from '../domain/recommendation';

/** The recommendation cards of the result on screen; one list for whichever result is shown. */
export class RecommendationsController extends ChangeNotifier {
  private shown: readonly Recommendation[] = [];
  private shownFor: string | null = null;
  private setUps = 0;

  get recommendations(): readonly Recommendation[] {
    return this.shown;
  }

  /** The job token the shown cards belong to; null before the first set-up. */
  get jobToken(): string | null {
    return this.shownFor;
  }

  /**
   * Shows the cards stored for this cry, else the default ones. The stored cards are read once and
   * into a list of their own, so a card is never shown twice and another cry's cards never show;
   * when two set-ups overlap, the one started last decides. Stored cards that cannot be read give
   * the defaults rather than leaving the previous cry's cards up.
   */
  async addRecommendations(defaults: readonly Recommendation[], jobToken: string, read: ProviderReader = readProvider): Promise<void> {
    const setUp = ++this.setUps;
    let cards: Recommendation[] = [...defaults];
    try {
      const hive = read(hiveControllerProvider);
      await hive.loadRecommendationsFromHive(jobToken);
      const stored = hive.recommendations.map((json) => Recommendation.fromJson(json));
      if (stored.length > 0) cards = stored;
    } catch (error) {
      console.debug(`The stored cards of ${jobToken} could not be read: ${String(error)}`);
    }
    if (setUp !== this.setUps) return;
    this.shown = cards;
    this.shownFor = jobToken;
    this.notifyListeners();
  }

  /** The parent's answer on one card; at most one card is `positive`, and only it stays open. */
  updateCardState(index: number, state: CardState): void {
    if (index < 0 || index >= this.shown.length) return;
    this.shown = this.shown.map((card, at) => {
      if (at === index) return card.copyWith({ cardState: state, isOpen: state === CardState.positive });
      if (state === CardState.positive && card.cardState === CardState.positive) return card.copyWith({ cardState: CardState.defaultState });
      return card;
    });
    this.notifyListeners();
  }

  toggleCardState(index: number): void {
    if (index < 0 || index >= this.shown.length) return;
    this.shown = this.shown.map((card, at) => (at === index ? card.copyWith({ isOpen: !card.isOpen }) : card));
    this.notifyListeners();
  }

  /** Keeps the cards as they are now under the cry's job token. */
  async saveToDb(jobToken: string, read: ProviderReader = readProvider): Promise<void> {
    await read(hiveControllerProvider).saveRecommendationsToHive(
      jobToken,
      this.shown.map((card) => card.toJson()),
    );
  }
}

export const recommendationsControllerProvider = provider(() => new RecommendationsController(), 'recommendationsControllerProvider');
