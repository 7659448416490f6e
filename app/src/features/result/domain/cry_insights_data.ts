/** The payload of the "result" route, carried as query parameters. */
export class CryInsightsData {
  key: string | null = null;
  jobToken: string | null = null;
  audioUrl: string | null = null;
  notes: string | null = null;
  pitchAnomaly: boolean | null = null;
  durationAnomaly: boolean | null = null;
  anomalous: boolean | null = null;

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
