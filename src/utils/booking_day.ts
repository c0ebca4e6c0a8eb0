// Booking days as the backend writes them, "y-MM-dd", in local time. Written by hand so that the start-up path
// carries no date library.

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "y-MM-dd": the year as it is, month and day with two digits. */
export function formatBookingDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Local midnight of a real day, or null (2025-02-30). Years below 100 stay years of the first century. */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Reads exactly "y-MM-dd" (a year of up to four digits, month and day of one or two; blanks may follow); else null. */
export function parseBookingDay(text: string): Date | null {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  return localDay(year, month, day);
}

/**
 * Reads a day written with "y-MM-dd" (the booking day) as local midnight; text after the day is ignored.
 * Null when the text does not start with such a day or names no real day (2025-02-30).
 */
export function parseYMd(text: string): Date | null {
  const match = /^(\d+)-(\d+)-(\d+)/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  return localDay(year, month, day);
}
