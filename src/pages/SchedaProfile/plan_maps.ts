// Reading the workout plan's maps as the backend sends them: weeks, day summaries and one full day.
import { isJsonObject, type JsonObject, type JsonValue } from '@/records/json';
import { textFormAt } from '@/utils/json_text';

/** How a week or a day of the plan shows: only done and current ones lead on. */
export type PlanItemStatus = 'done' | 'current' | 'locked';

const isDone = (item: JsonValue | undefined): boolean => isJsonObject(item) && item.status === true;

/** The same rule for weeks and days: current is a not-done item that is first or follows a done one. */
export function planItemStatus(items: readonly JsonValue[], index: number): PlanItemStatus {
  if (isDone(items[index])) return 'done';
  return index === 0 || isDone(items[index - 1]) ? 'current' : 'locked';
}

/** A list under `key`, or an empty one when the map holds none. */
export function listOf(map: JsonObject, key: string): readonly JsonValue[] {
  const value = map[key];
  return Array.isArray(value) ? value : [];
}

export function textOf(map: JsonValue | undefined, key: string): string {
  const value = isJsonObject(map) ? map[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The path id of a day summary: the text form of its "id" (12 gives "12"). */
export function dayRouteId(summary: JsonValue): string | null {
  if (!isJsonObject(summary)) return null;
  const id = summary.id;
  return typeof id === 'number' || typeof id === 'string' ? textFormAt(summary, 'id') : null;
}

/** A day the screen cannot be built from. */
export class MalformedDayError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The parts of a loaded day the screen needs; fails on a day without its required keys. */
export function requireShowableDay(day: JsonObject): { name: string; notes: string | null; exercises: JsonObject[] } {
  if (typeof day.name !== 'string') throw new MalformedDayError('Training day without a name');
  if (!Array.isArray(day.exercises)) throw new MalformedDayError('Training day without a list of exercises');
  if (!day.exercises.every(isJsonObject)) throw new MalformedDayError('Training day with an exercise that is not a map');
  const notes = typeof day.notes === 'string' ? day.notes : null;
  return { name: day.name, notes, exercises: day.exercises };
}
