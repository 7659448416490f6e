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

  /** The same fields as text, for the query of a navigation to "result"; absent fields are left out. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    const put = (name: string, value: string | boolean | null) => {
      if (value !== null) map[name] = String(value);
    };
    put('key', this.key);
    put('jobToken', this.jobToken);
    put('audioUrl', this.audioUrl);
    put('notes', this.notes);
    put('pitchAnomaly', this.pitchAnomaly);
    put('durationAnomaly', this.durationAnomaly);
    put('anomalous', this.anomalous);
    return map;
  }
}
