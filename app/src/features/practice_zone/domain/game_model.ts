import type { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';

/**
 * The score of the session being played. A plain object that never notifies: the screen that
 * changes it redraws itself afterwards.
 */
export class GameModel {
  passed = 0;
  failed = 0;
  /** The round being played, from 1. */
  level = 1;
  /** The session's number of cries, set when the game screen opens; 0 outside a session. */
  totalLevels = 0;
  currentCry: GetInsightsForUserResponse | null = null;
  isCorrect = false;
  awaitingAnswer = true;

  resetGame(): void {
    this.passed = 0;
    this.failed = 0;
    this.level = 1;
    this.totalLevels = 0;
    this.currentCry = null;
    this.isCorrect = false;
    this.awaitingAnswer = true;
  }

  initTotalLevels(total: number, firstCry: GetInsightsForUserResponse): void {
    this.totalLevels = total;
    this.currentCry = firstCry;
  }

  gotoNextLevel(nextCry: GetInsightsForUserResponse): void {
    this.level += 1;
    this.currentCry = nextCry;
    this.isCorrect = false;
    this.awaitingAnswer = true;
  }

  /** A wrong guess leaves `isCorrect` as it is: false within a round. */
  updateScores(right: boolean): void {
    if (right) {
      this.isCorrect = true;
      this.passed += 1;
    } else {
      this.failed += 1;
    }
    this.awaitingAnswer = false;
  }

  /** A tie is a win. */
  get isWon(): boolean {
    return this.passed >= this.failed;
  }

  get isLastLevel(): boolean {
    return this.level === this.totalLevels;
  }
}
