/** The texts of one milestone that depend on the language. */
export interface MilestoneTexts {
  readonly title: string;
  readonly description: string;
  readonly whatToExpect: string;
  readonly latestAgeMilestoneAchieved: string;
}
