// Time texts of the chat: the directory's "how long ago" and a bubble's clock time.
import type { S } from '@/generated/l10n';
import { DateTime } from '@/records/date_time';

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86_400;
/** Below this many seconds a message counts as sent "now". */
const NOW_LIMIT_S = 31;
/** A conversation whose last message is older than this is refreshed locally on return. */
const OLD_CONVERSATION_S = 300;

function parsed(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined) return null;
  return DateTime.tryParse(text);
}

/** How long ago `text` was, in whole days, hours, minutes or seconds; a future time is "now". */
export function formatTimeAgo(text: string | null | undefined, nowMs: number, s: S): string {
  const time = parsed(text);
  if (time === null) return '';
  const seconds = Math.trunc((nowMs - time.millisecondsSinceEpoch) / MS_PER_SECOND);
  const days = Math.trunc(seconds / SECONDS_PER_DAY);
  if (days >= 1) return s.chat_timeAgoDays(days);
  const hours = Math.trunc(seconds / SECONDS_PER_HOUR);
  if (hours >= 1) return s.chat_timeAgoHours(hours);
  const minutes = Math.trunc(seconds / SECONDS_PER_MINUTE);
  if (minutes >= 1) return s.chat_timeAgoMinutes(minutes);
  if (seconds < NOW_LIMIT_S) return s.chat_timeAgoNow;
  return s.chat_timeAgoSeconds(seconds);
}

/** True when the time is missing, unreadable, or more than five minutes back. */
export function isConversationOld(text: string | null | undefined, nowMs: number): boolean {
  const time = parsed(text);
  if (time === null) return true;
  return time.millisecondsSinceEpoch < nowMs - OLD_CONVERSATION_S * MS_PER_SECOND;
}

/**
 * "HH:mm" of a message. A time with a zone is shown on the device's clock (the backend sends UTC, and
 * the customer reads local time); one without a zone as written; an unreadable text gives "".
 */
export function formatMessageTime(text: string): string {
  const time = parsed(text);
  if (time === null) return '';
  const { hour, minute } = time.toLocal().parts;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The current local time in ISO-8601 form without a zone designator. */
export function localIsoNow(nowMs: number): string {
  return DateTime.fromMillisecondsSinceEpoch(nowMs).toIso();
}
