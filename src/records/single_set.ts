import { bool, defineRecord, double, int, text } from '@/records/record_kit';

/** One set of an exercise on a training day. */
export class SingleSet extends defineRecord('SingleSet', {
  reps: int(),
  kgs: double().nullable(),
  weightPercentage: double().nullable(),
  timeOfRest: int(),
  status: bool().withDefault(false),
  completedAt: text().nullable(),
}) {}
