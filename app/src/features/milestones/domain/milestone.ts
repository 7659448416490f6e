/** A 32-bit ARGB colour (0xAARRGGBB); a type of its own so that the box store can tell it from a number. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

export interface MilestoneFields {
  /** In the language active when the table was built; also the backend record's `name`. */
  readonly title: string;
  readonly unlockedImageUrl: string;
  readonly lockedImageUrl: string;
  readonly description: string;
  /** "" when there is no media item. */
  readonly mediaUrl1: string;
  readonly mediaUrl2: string;
  /** Credit lines of the media items; no screen shows them. */
  readonly mediaTitle1: string;
  readonly mediaTitle2: string;
  readonly whatToExpect: string;
  readonly latestAgeMilestoneAchieved: string;
  readonly backgroundColor: Color;
  readonly isUnlocked: boolean;
}

export interface MilestoneJson {
  title: string;
  unlockedImageUrl: string;
  lockedImageUrl: string;
  description: string;
  mediaUrl1: string;
  mediaUrl2: string;
  mediaTitle1: string;
  mediaTitle2: string;
  whatToExpect: string;
  latest_age_milestone_achieved: string;
  backgroundColor: number;
  isUnlocked: boolean;
}

/** One development milestone; immutable, so screens can share the records of one table. */
export class Milestone implements MilestoneFields {
  readonly title: string;
  readonly unlockedImageUrl: string;
  readonly lockedImageUrl: string;
  readonly description: string;
  readonly mediaUrl1: string;
  readonly mediaUrl2: string;
  readonly mediaTitle1: string;
  readonly mediaTitle2: string;
  readonly whatToExpect: string;
  readonly latestAgeMilestoneAchieved: string;
  readonly backgroundColor: Color;
  readonly isUnlocked: boolean;

  constructor(fields: MilestoneFields) {
    this.title = fields.title;
    this.unlockedImageUrl = fields.unlockedImageUrl;
    this.lockedImageUrl = fields.lockedImageUrl;
    this.description = fields.description;
    this.mediaUrl1 = fields.mediaUrl1;
    this.mediaUrl2 = fields.mediaUrl2;
    this.mediaTitle1 = fields.mediaTitle1;
    this.mediaTitle2 = fields.mediaTitle2;
    this.whatToExpect = fields.whatToExpect;
    this.latestAgeMilestoneAchieved = fields.latestAgeMilestoneAchieved;
    this.backgroundColor = fields.backgroundColor;
    this.isUnlocked = fields.isUnlocked;
    Object.freeze(this);
  }

  /** Achieving a milestone is the only change a milestone ever sees. */
  copyWith({ isUnlocked = this.isUnlocked }: { isUnlocked?: boolean } = {}): Milestone {
    return new Milestone({ ...this, isUnlocked });
  }

  toJson(): MilestoneJson {
    return {
      title: this.title,
      unlockedImageUrl: this.unlockedImageUrl,
      lockedImageUrl: this.lockedImageUrl,
      description: this.description,
      mediaUrl1: this.mediaUrl1,
      mediaUrl2: this.mediaUrl2,
      mediaTitle1: this.mediaTitle1,
      mediaTitle2: this.mediaTitle2,
      whatToExpect: this.whatToExpect,
      latest_age_milestone_achieved: this.latestAgeMilestoneAchieved,
      backgroundColor: this.backgroundColor.value,
      isUnlocked: this.isUnlocked,
    };
  }
}
