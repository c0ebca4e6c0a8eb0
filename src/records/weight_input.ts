import { defineValue, double, enumeration } from '@/records/record_kit';

/** Which sets a weight chosen in the weight dialog applies to. */
export const ChangeFor = Object.freeze({ onlyThis: 'onlyThis', wholeSet: 'wholeSet' } as const);
export type ChangeFor = (typeof ChangeFor)[keyof typeof ChangeFor];

/** The answer of the weight dialog. */
export class WeightInput extends defineValue('WeightInput', {
  value: double(),
  changeFor: enumeration<ChangeFor>('ChangeFor'),
}) {}
