import { asObject, readObject, readString } from '../../../core/network/json_fields';
import type { JsonObject } from '../../../core/network/json_fields';

/** One week of the weekly routine summary; its days stay as the reply wrote them for now. */
export class WeeksData {
  constructor(
    readonly startDay: string | null = null,
    readonly endDay: string | null = null,
    readonly days: JsonObject | null = null,
  ) {}

  static fromJson(value: unknown): WeeksData {
    const json = asObject(value, 'weeksData');
    return new WeeksData(
      readString(json, 'start_day'),
      readString(json, 'end_day'),
      readObject(json, 'days', (days) => days),
    );
  }

  toJson(): JsonObject {
    return { start_day: this.startDay, end_day: this.endDay, days: this.days };
  }
}
