// What an exercise card reads of its sets and writes into them, in the day's own maps.
import { isJsonObject, markReal, setEntry, type JsonObject } from '@/records/json';
import { ChangeFor, type WeightInput } from '@/records/weight_input';

export interface SetState {
  done: boolean;
  /** Follows an entry whose "status" is exactly false: not yet due. */
  locked: boolean;
  open: boolean;
  /** The set to do now (the first, or the one after a done set). */
  next: boolean;
}

function entryAt(details: unknown, index: number): JsonObject | null {
  if (!isJsonObject(details)) return null;
  const entry = details[String(index)];
  return isJsonObject(entry) ? entry : null;
}

export function setEntryOf(exercise: JsonObject, index: number): JsonObject | null {
  return entryAt(exercise.setDetails, index);
}

export function setState(exercise: JsonObject, index: number): SetState {
  const entry = setEntryOf(exercise, index);
  const previous = index > 0 ? setEntryOf(exercise, index - 1) : null;
  const done = entry?.status === true;
  const locked = !done && index >= 1 && previous?.status === false;
  return { done, locked, open: !done && !locked, next: !done && (index === 0 || previous?.status === true) };
}

export const isHybrid = (exercise: JsonObject): boolean => exercise.type !== 'simple';

const whole = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback);

export const setCount = (exercise: JsonObject): number => Math.max(0, whole(exercise.sets, 0));

/** The entry of set `index`, made (with the map that holds it) when the day lacks it. */
function ensureEntry(holder: JsonObject, index: number): JsonObject {
  let details = holder.setDetails;
  if (!isJsonObject(details)) {
    details = {};
    holder.setDetails = details;
  }
  const key = String(index);
  let entry = details[key];
  if (!isJsonObject(entry)) {
    entry = {};
    setEntry(details, key, entry);
  }
  return entry;
}

/** The device clock in UTC, as the backend keeps completion times. */
export const completionStamp = (nowMs: number): string => new Date(nowMs).toISOString();

/** Marks set `index` done; gives the rest that follows it in seconds. */
export function tickOffSet(exercise: JsonObject, index: number, nowMs: number): number {
  const entry = ensureEntry(exercise, index);
  entry.status = true;
  entry.completedAt = completionStamp(nowMs);
  if (index + 1 === setCount(exercise)) {
    exercise.status = true;
    // No rest is given after the last set when the plan names none.
    return whole(exercise.timeOfRestAfter, 0);
  }
  return isHybrid(exercise) ? whole(exercise.timeOfRest, 0) : whole(entry.timeOfRest, 0);
}

/** Marks every set and the exercise done, each set with the time it is read at. */
export function completeAllSets(exercise: JsonObject, now: () => number): void {
  for (let index = 0; index < setCount(exercise); index += 1) {
    const entry = ensureEntry(exercise, index);
    entry.status = true;
    entry.completedAt = completionStamp(now());
  }
  exercise.status = true;
}

/**
 * Writes a chosen weight into set `index` (or it and every later set): of the exercise, or of its
 * sub-exercise under `subKey`. Earlier sets never change.
 */
export function applyWeight(exercise: JsonObject, index: number, input: WeightInput, subKey: string | null = null): void {
  const subs = exercise.exercises;
  const holder = subKey === null ? exercise : isJsonObject(subs) ? subs[subKey] : undefined;
  if (!isJsonObject(holder)) return;
  const last = input.changeFor === ChangeFor.wholeSet ? setCount(exercise) - 1 : index;
  for (let set = index; set <= last; set += 1) {
    const entry = ensureEntry(holder, set);
    entry.kgs = input.value;
    // Sent as a real number ("50.0"), as the backend stores kilograms.
    markReal(entry, 'kgs');
  }
}
