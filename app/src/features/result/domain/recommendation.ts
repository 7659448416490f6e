/*
 * Holds one recommendation card as an immutable value and moves it to and from its stored JSON
 * form. `toJson` writes the state by name and `fromJson` looks that name up again, so the two must
 * agree on the names. An answer or a toggle is made with `copyWith`, which returns a new card and
 * leaves the old one as it was.
 */
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { CardState } from '../../../utils/recommendation_segment';

export interface RecommendationFields {
  readonly title: string;
  readonly isOpen: boolean;
  readonly description: string;
  readonly cardState: CardState;
}

/**
 * A state missing here would still be written by `toJson`, but would come back as `positive`.
 */
const STATE_NAMES: Record<string, CardState> = {
  positive: CardState.positive,
  negative: CardState.negative,
  defaultState: CardState.defaultState,
};

/**
 * The cast is unchecked, so `T` must match `type`. An absent key is undefined and fails like a
 * wrong type.
 */
function requireField<T>(json: Record<string, unknown>, key: string, type: 'string' | 'boolean'): T {
  const value = json[key];
  if (typeof value !== type) throw new ReplyParseError(`The card's "${key}" is not a ${type === 'string' ? 'text' : 'boolean'}`);
  return value as T;
}

/** One recommendation card with the parent's answer on it. */
export class Recommendation implements RecommendationFields {
  readonly title: string;
  readonly isOpen: boolean;
  readonly description: string;
  readonly cardState: CardState;

  constructor(fields: RecommendationFields) {
    this.title = fields.title;
    this.isOpen = fields.isOpen;
    this.description = fields.description;
    this.cardState = fields.cardState;
  }

  /**
   * A stored card. Title, open flag and description must be there; a state that is missing or not
   * one of the three names reads as `positive`, as cards stored before the state existed were.
   */
  static fromJson(value: unknown): Recommendation {
    // `typeof` gives "object" for null and lists too, hence the extra tests.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ReplyParseError('A stored card is not an object');
    const json = value as Record<string, unknown>;
    const state = json.cardState;
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as a state.
    return new Recommendation({
      title: requireField<string>(json, 'title', 'string'),
      isOpen: requireField<boolean>(json, 'isOpen', 'boolean'),
      description: requireField<string>(json, 'description', 'string'),
      cardState: typeof state === 'string' && Object.hasOwn(STATE_NAMES, state) ? (STATE_NAMES[state] as CardState) : CardState.positive,
    });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, isOpen: this.isOpen, description: this.description, cardState: CardState[this.cardState] };
  }

  /**
   * With `??`, an explicit false for `isOpen` is applied; only an omitted value keeps the old one.
   */
  copyWith(changes: { cardState?: CardState; isOpen?: boolean } = {}): Recommendation {
    return new Recommendation({
      title: this.title,
      description: this.description,
      isOpen: changes.isOpen ?? this.isOpen,
      cardState: changes.cardState ?? this.cardState,
    });
  }
}
