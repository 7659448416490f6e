import { tryParseIso8601 } from '../../../utils/date_parser';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

interface Unit {
  one: string;
  many: string;
}

const UNITS: Record<'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second', { en: Unit; fr: Unit }> = {
  year: { en: { one: 'year', many: 'years' }, fr: { one: 'an', many: 'ans' } },
  month: { en: { one: 'month', many: 'months' }, fr: { one: 'mois', many: 'mois' } },
  week: { en: { one: 'week', many: 'weeks' }, fr: { one: 'semaine', many: 'semaines' } },
  day: { en: { one: 'day', many: 'days' }, fr: { one: 'jour', many: 'jours' } },
  hour: { en: { one: 'hour', many: 'hours' }, fr: { one: 'heure', many: 'heures' } },
  minute: { en: { one: 'minute', many: 'minutes' }, fr: { one: 'minute', many: 'minutes' } },
  second: { en: { one: 'second', many: 'seconds' }, fr: { one: 'seconde', many: 'secondes' } },
};

/**
 * How long ago a date-time text was: "3 days ago", "1 day ago", "il y a 2 jours". A time ahead of
 * the device's clock (a clock a little behind the backend's) reads "0 seconds ago", never a
 * negative count. A text without a zone is local time. A text that is not a date-time (an empty or
 * missing creation time) gives "", never a count that is not a number.
 */
export function timeAgoText(text: string | null | undefined, now: Date, language: 'en' | 'fr'): string {
  const value = tryParseIso8601(text);
  if (value === null) return '';
  const span = Math.max(0, now.getTime() - value.date.getTime());
  const days = Math.trunc(span / DAY_MS);
  const hours = Math.trunc(span / HOUR_MS);
  const minutes = Math.trunc(span / MINUTE_MS);
  const seconds = Math.trunc(span / 1000);
  const [count, unit] =
    days >= 365
      ? [Math.floor(days / 365), UNITS.year]
      : days >= 30
        ? [Math.floor(days / 30), UNITS.month]
        : days >= 7
          ? [Math.floor(days / 7), UNITS.week]
          : hours >= 24
            ? [Math.floor(hours / 24), UNITS.day]
            : hours >= 1
              ? [hours, UNITS.hour]
              : minutes >= 1
                ? [minutes, UNITS.minute]
                : [seconds, UNITS.second];
  const words = unit[language];
  const amount = `${count} ${count === 1 ? words.one : words.many}`;
  return language === 'fr' ? `il y a ${amount}` : `${amount} ago`;
}
