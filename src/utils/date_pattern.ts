import { format } from 'date-fns';
import { enUS, it, type Locale as DateLocale } from 'date-fns/locale';
import { getCurrentLocaleName, shortLocale } from '@/generated/locales/message_lookup';

/** The one skeleton the app formats with: abbreviated month, day and year in the language's own order. */
const SKELETON_YMMMD = 'yMMMd';

function dateLocale(localeName: string): { tag: string; symbols: DateLocale } {
  // Only the two app languages have names; any other locale shows English ones, as its messages do.
  return shortLocale(localeName) === 'it' ? { tag: 'it', symbols: it } : { tag: 'en', symbols: enUS };
}

/**
 * Formats `date` in local time with a pattern ("dd/MM/yyyy HH:mm", "d MMM y", …) or the skeleton "yMMMd",
 * with month and weekday names of `locale`, by default the language of the loaded messages.
 */
export function formatDatePattern(date: Date, pattern: string, locale: string = getCurrentLocaleName()): string {
  const { tag, symbols } = dateLocale(locale);
  if (pattern === SKELETON_YMMMD) {
    return new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  }
  return format(date, pattern, { locale: symbols });
}

/** A date whose local fields are its UTC fields, so date-fns writes the UTC wall-clock time. */
class UtcFieldsDate extends Date {
  override getFullYear() { return this.getUTCFullYear(); }
  override getMonth() { return this.getUTCMonth(); }
  override getDate() { return this.getUTCDate(); }
  override getDay() { return this.getUTCDay(); }
  override getHours() { return this.getUTCHours(); }
  override getMinutes() { return this.getUTCMinutes(); }
  override getSeconds() { return this.getUTCSeconds(); }
  override getMilliseconds() { return this.getUTCMilliseconds(); }
  override getTimezoneOffset() { return 0; }
}

/** As `formatDatePattern`, for a date received with a zone or an offset and shown as UTC, not local time. */
export function formatDatePatternUtc(date: Date, pattern: string, locale: string = getCurrentLocaleName()): string {
  const { tag, symbols } = dateLocale(locale);
  if (pattern === SKELETON_YMMMD) {
    return new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(date);
  }
  return format(new UtcFieldsDate(date.getTime()), pattern, { locale: symbols });
}
