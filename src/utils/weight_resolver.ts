// Target weights of sets and sub-exercises: the stored weight, else the one-rep maximum times a percentage,
// to the nearest half kilogram.
import { isJsonObject, type JsonObject } from '@/records/json';

// The usual decimal notation; `parseFloat` would take "52,5" as 52 and `Number` "" as 0.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a text in decimal notation, as a finite number; anything else (NaN, Infinity, 1e999) is none. */
export function parseNullableDouble(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) number = Number(value.trim());
  else return null;
  return Number.isFinite(number) ? number : null;
}

export function parseDoubleOrDefault(value: unknown, fallback: number): number {
  return parseNullableDouble(value) ?? fallback;
}

/** Beyond this many kilograms, either way, a typed weight is a slip of the finger. */
export const TYPED_WEIGHT_LIMIT_KG = 1000;
// Digits with one decimal mark: a point, or the comma of an Italian keyboard. No exponent, no hex.
const TYPED_WEIGHT = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

export type WeightProblem = 'notANumber' | 'outOfRange';
export type TypedWeight = { kg: number } | { problem: WeightProblem };

/** A weight as the customer typed it; negative weights stand for assistance. */
export function readTypedWeight(text: string): TypedWeight {
  const trimmed = text.trim();
  if (!TYPED_WEIGHT.test(trimmed)) return { problem: 'notANumber' };
  const kg = Number(trimmed.replace(',', '.'));
  if (Math.abs(kg) > TYPED_WEIGHT_LIMIT_KG) return { problem: 'outOfRange' };
  // "-0" is no weight of its own.
  return { kg: kg === 0 ? 0 : kg };
}

/** Halves go away from zero, as the trainer's sheets round them (`Math.round` takes -0.5 to 0). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const FULL_PERCENT = 100;

function toHalfKilogram(oneRepMax: number, percent: number): number {
  return roundHalfAwayFromZero(((oneRepMax * percent) / FULL_PERCENT) * 2) / 2;
}

const entryOf = (details: unknown, index: number): JsonObject | null => {
  if (!isJsonObject(details)) return null;
  const entry = details[String(index)];
  return isJsonObject(entry) ? entry : null;
};

/** The weight of set `index` of a simple exercise. */
export function simpleSetWeight(exercise: JsonObject, index: number): number {
  const percent = parseDoubleOrDefault(exercise.weightPercentage, FULL_PERCENT);
  const oneRepMax = parseDoubleOrDefault(exercise.oneRepMaxKgs, 0);
  const entry = entryOf(exercise.setDetails, index);
  const stored = parseNullableDouble(entry?.kgs);
  if (stored !== null) return stored;
  return toHalfKilogram(oneRepMax, parseNullableDouble(entry?.weightPercentage) ?? percent);
}

/** A sub-exercise's one-rep maximum from its parent's statistics, keyed by the video id as a whole number. */
export function lookupOneRepMax(sub: JsonObject, parent: JsonObject): number | null {
  const video = sub.trainingVideo;
  const id = isJsonObject(video) ? parseNullableDouble(video.id) : null;
  const stats = parent.userExerciseStats;
  if (id === null || !isJsonObject(stats)) return null;
  const key = String(Math.trunc(id));
  return Object.hasOwn(stats, key) ? parseNullableDouble(stats[key]) : null;
}

/** The weight of sub-exercise `sub` in set `index` of the hybrid exercise `parent`. */
export function subExerciseWeight(sub: JsonObject, parent: JsonObject, index: number): number {
  const percent = parseNullableDouble(sub.weightPercentage) ?? parseDoubleOrDefault(parent.weightPercentage, FULL_PERCENT);
  const oneRepMax = parseNullableDouble(sub.oneRepMaxKgs) ?? lookupOneRepMax(sub, parent) ?? 0;
  const entry = entryOf(sub.setDetails, index);
  const stored = parseNullableDouble(entry?.kgs);
  if (stored !== null) return stored;
  return toHalfKilogram(oneRepMax, parseNullableDouble(entry?.weightPercentage) ?? percent);
}

/** One decimal, as the set rows show a weight. */
export function formatWeight(kgs: number): string {
  return (kgs === 0 ? 0 : kgs).toFixed(1);
}

/** The shortest text of a weight that keeps a decimal point: 50 gives "50.0", 52.5 gives "52.5". */
export function weightText(kgs: number): string {
  return Number.isInteger(kgs) ? kgs.toFixed(1) : String(kgs);
}
