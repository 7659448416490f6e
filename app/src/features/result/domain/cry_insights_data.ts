import type { GetInsightsForUserResponse } from './get_insights_for_user_response';

/** The key of a payload opened from the history list; nothing branches on it. */
export const RESULT_KEY_FROM_LIST = 'ResultStringKeyFromList';

export interface CryInsightsDataFields {
  key: string | null;
  jobToken: string | null;
  audioUrl: string | null;
  notes: string | null;
  pitchAnomaly: boolean | null;
  durationAnomaly: boolean | null;
  anomalous: boolean | null;
}

/** The payload of the "result" route, carried as query parameters. A fresh result has every field null. */
export class CryInsightsData implements CryInsightsDataFields {
  key: string | null = null;
  jobToken: string | null = null;
  audioUrl: string | null = null;
  notes: string | null = null;
  pitchAnomaly: boolean | null = null;
  durationAnomaly: boolean | null = null;
  anomalous: boolean | null = null;

  constructor(fields: Partial<CryInsightsDataFields> = {}) {
    this.key = fields.key ?? null;
    this.jobToken = fields.jobToken ?? null;
    this.audioUrl = fields.audioUrl ?? null;
    this.notes = fields.notes ?? null;
    this.pitchAnomaly = fields.pitchAnomaly ?? null;
    this.durationAnomaly = fields.durationAnomaly ?? null;
    this.anomalous = fields.anomalous ?? null;
  }

  /** The payload of a cry opened from the history list. */
  static fromHistoryCry(cry: GetInsightsForUserResponse): CryInsightsData {
    const anomalies = cry.inferenceOutcome?.anomalies ?? null;
    return new CryInsightsData({
      key: RESULT_KEY_FROM_LIST,
      jobToken: cry.jobToken,
      notes: cry.notes,
      audioUrl: cry.audioUrl,
      anomalous: cry.anomalyStatus,
      pitchAnomaly: anomalies?.pitch ?? null,
      durationAnomaly: anomalies?.duration ?? null,
    });
  }

  /** Reads the route's query: the seven known parameters, flags true only for "true" in any case. */
  static fromQuery(queryParameters: ReadonlyArray<readonly [string, string]>): CryInsightsData {
    const data = new CryInsightsData();
    const flag = (value: string) => value.toLowerCase() === 'true';
    for (const [name, value] of queryParameters) {
      switch (name) {
        case 'key':
          data.key = value;
          break;
        case 'jobToken':
          data.jobToken = value;
          break;
        case 'audioUrl':
          data.audioUrl = value;
          break;
        case 'notes':
          data.notes = value;
          break;
        case 'pitchAnomaly':
          data.pitchAnomaly = flag(value);
          break;
        case 'durationAnomaly':
          data.durationAnomaly = flag(value);
          break;
        case 'anomalous':
          data.anomalous = flag(value);
          break;
        default:
          break;
      }
    }
    return data;
  }

  /**
   * The same fields as text, for the query of a navigation to "result". Every key goes out: a null
   * text as an empty value, a null flag as "null", so the rebuilt payload reads "" and false.
   */
  toMap(): Record<string, string> {
    const flag = (value: boolean | null) => (value === null ? 'null' : String(value));
    return {
      key: this.key ?? '',
      jobToken: this.jobToken ?? '',
      notes: this.notes ?? '',
      pitchAnomaly: flag(this.pitchAnomaly),
      durationAnomaly: flag(this.durationAnomaly),
      audioUrl: this.audioUrl ?? '',
      anomalous: flag(this.anomalous),
    };
  }
}
