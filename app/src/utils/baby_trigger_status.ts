/** The dominant trigger of a cry. */
export enum BabyTriggerStatus {
  HUNGER,
  PAIN,
  TIREDNESS,
  DISCOMFORT,
}

/** "BabyTriggerStatus.PAIN": an analytics value, so the member names must not change. */
export function babyTriggerStatusText(status: BabyTriggerStatus): string {
  return `BabyTriggerStatus.${BabyTriggerStatus[status]}`;
}
