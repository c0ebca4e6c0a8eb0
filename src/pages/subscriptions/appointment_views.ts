// What the appointments tabs show of their records: the shared date line, the history's credits, the
// booked appointment's lines and the waiting-list place's badge and status line.
import type { S } from '@/generated/l10n';
import { DateTime } from '@/records/date_time';
import { isJsonObject, type JsonValue } from '@/records/json';
import type { SlotWaitlistEntry } from '@/records/slot_waitlist_entry';
import type { UserLedger } from '@/records/user_ledger';
import { formatDatePattern } from '@/utils/date_pattern';
import { textFormAt } from '@/utils/json_text';

const SHOWN_PATTERN = 'dd MMM yyyy • HH:mm';
const UTC_TEXT = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

function readDate(text: string): DateTime | null {
  const iso = DateTime.tryParse(text.replace(' ', 'T'));
  if (iso !== null) return iso;
  const match = UTC_TEXT.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  const utc = DateTime.utc(year, month, day, hour, minute);
  // A rolled-over date (31-02-…) is not a date.
  return utc.parts.day === day && utc.parts.month === month ? utc : null;
}

/**
 * A backend date in local time as "05 Mar 2024 • 15:30": ISO 8601 (a blank for the "T" accepted; with a
 * zone converted, without one local), else "dd-MM-yyyy HH:mm" read as UTC; anything else unchanged.
 */
export function formatAppointmentDate(text: string): string {
  if (text === '') return '';
  const date = readDate(text);
  if (date === null) return text;
  try {
    return formatDatePattern(date.toLocal().toDate(), SHOWN_PATTERN);
  } catch {
    // A date the formatter cannot write is shown as it came.
    return text;
  }
}

/** The history keeps, in order, the appointments' consumptions and refunds only. */
export function historyEntries(ledger: readonly UserLedger[]): UserLedger[] {
  return ledger.filter((entry) => entry.modelName === 'Appointment' && (entry.transactionType === 'consume' || entry.transactionType === 'refund'));
}

/** "+1" for credits gained (drawn green), the number as it is otherwise (drawn red). */
export function creditsText(credits: number): { text: string; gained: boolean } {
  return credits > 0 ? { text: `+${credits}`, gained: true } : { text: String(credits), gained: false };
}

const present = (map: Record<string, JsonValue>, key: string) => map[key] !== undefined && map[key] !== null;

/** The title, date and staff lines of a booked appointment, read from its plain map. */
export function activeLines(appointment: JsonValue): { title: string; date: string; staff: string | null } {
  const map = isJsonObject(appointment) ? appointment : {};
  return {
    title: present(map, 'serviceName') ? textFormAt(map, 'serviceName') : '—',
    date: formatAppointmentDate(present(map, 'attendAt') ? textFormAt(map, 'attendAt') : ''),
    staff: present(map, 'staffId') ? `Staff #${textFormAt(map, 'staffId')}` : null,
  };
}

export type Tone = 'primary' | 'lightGrey' | 'red' | 'green' | 'grey';

export function badgeFor(entry: SlotWaitlistEntry, s: S): { label: string; tone: Tone } {
  if (entry.isFulfilled) return { label: s.waitlistStatusFulfilled, tone: 'primary' };
  if (entry.isCancelled) return { label: s.waitlistStatusCancelled, tone: 'lightGrey' };
  if (entry.isExpired) return { label: s.waitlistStatusExpired, tone: 'red' };
  if (entry.isAvailable) return { label: s.waitlistStatusAvailable, tone: 'green' };
  return { label: s.waitlistStatusWaiting, tone: 'grey' };
}

/** The status line goes by availability first, so it can disagree with the badge (fulfilled yet available). */
export function statusLine(entry: SlotWaitlistEntry, s: S): { label: string; tone: Tone; free: boolean } {
  if (entry.isAvailable) return { label: s.waitlistStatusAvailable, tone: 'green', free: true };
  if (entry.isActive) return { label: s.waitlistStatusWaiting, tone: 'grey', free: false };
  return { label: badgeFor(entry, s).label, tone: 'lightGrey', free: false };
}
