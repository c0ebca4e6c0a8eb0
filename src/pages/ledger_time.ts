// How long ago a ledger entry was made, in the current language.
import { S } from '@/generated/l10n';
import { platform } from '@/platform';
import { DateTime } from '@/records/date_time';
import { format } from 'date-fns';

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;
// The backend's older form "yyyy-MM-dd HH:mm", in UTC; digits may come unpadded.
const UTC_PATTERN = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/;

/** The moment a ledger date names, or null when it is in neither form the backend writes. */
export function readLedgerDate(text: string): number | null {
  const iso = DateTime.tryParse(text);
  if (iso !== null) return iso.millisecondsSinceEpoch;
  const match = UTC_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  // Set field by field: `Date.UTC` would read the years 0 to 99 as 1900 to 1999.
  const back = new Date(0);
  back.setUTCFullYear(year, month - 1, day);
  back.setUTCHours(hour, minute, 0, 0);
  // A field out of range (month 13, 25 o'clock) is not a date.
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || back.getUTCHours() !== hour || back.getUTCMinutes() !== minute) return null;
  return back.getTime();
}

/** "30 seconds ago", "59 minutes ago", "23 hours ago", else the local "dd/MM/yyyy HH:mm"; unreadable text as it is. */
export function humanReadableCreatedAt(text: string, nowMs: number = platform.clock.now()): string {
  const at = readLedgerDate(text);
  if (at === null) return text;
  const seconds = Math.trunc(Math.max(0, nowMs - at) / MS_PER_SECOND);
  const s = S.current;
  if (seconds < SECONDS_PER_MINUTE) return s.differenceinsecondsSecondsAgo(seconds);
  const minutes = Math.trunc(seconds / SECONDS_PER_MINUTE);
  if (minutes < MINUTES_PER_HOUR) return s.differenceinminutesMinutesAgo(minutes);
  const hours = Math.trunc(minutes / MINUTES_PER_HOUR);
  if (hours < HOURS_PER_DAY) return s.differenceinhoursHoursAgo(hours);
  // Digits only, so no language's month names need to load.
  return format(new Date(at), 'dd/MM/yyyy HH:mm');
}
