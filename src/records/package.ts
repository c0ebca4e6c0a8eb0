import { defineRecord, int, text } from '@/records/record_kit';

/** A credit package that can be bought. */
export class Package extends defineRecord('Package', {
  id: int(),
  name: text(),
  price: text(),
  credits: int(),
}) {}
