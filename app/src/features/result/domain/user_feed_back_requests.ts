import { json, JsonModel } from '../../../core/network/json_model';

/** A vote: rating 1 when the result was right, 0 when it was wrong, with the reason chosen or typed. */
export class CryInsight extends JsonModel({
  rating: json.int,
  rating_comment: json.text,
}) {}

export const RIGHT_RATING = 1;
export const WRONG_RATING = 0;

export class PositiveUserFeedBackRequest extends JsonModel({
  cry_insight: json.model(() => CryInsight),
}) {
  static of(ratingComment: string | null, rating: number = RIGHT_RATING): PositiveUserFeedBackRequest {
    return new PositiveUserFeedBackRequest({ cryInsight: new CryInsight({ rating, ratingComment }) });
  }
}

export class NegativeUserFeedBackRequest extends JsonModel({
  cry_insight: json.model(() => CryInsight),
}) {
  static of(ratingComment: string | null, rating: number = WRONG_RATING): NegativeUserFeedBackRequest {
    return new NegativeUserFeedBackRequest({ cryInsight: new CryInsight({ rating, ratingComment }) });
  }
}
