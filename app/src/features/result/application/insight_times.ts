import { formatDatePattern } from '../../../utils/date_formats';

/**
 * A local date and time as the insight API takes it: "2024-05-01T10:00:04.123", with no zone
 * designator (JS dates stop at milliseconds, so the optional microseconds never occur).
 */
export function localDateTimeText(time: Date): string {
  return formatDatePattern(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
