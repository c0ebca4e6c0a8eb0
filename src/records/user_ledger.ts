import { defineRecord, int, text } from '@/records/record_kit';

/** One transaction of the customer's credit account. */
export class UserLedger extends defineRecord('UserLedger', {
  id: int().withDefault(0),
  date: text(),
  transactionType: text().withDefault('consume'),
  amount: text(),
  credits: int(),
  description: text(),
  modelName: text().withDefault(''),
  modelId: int().withDefault(0),
  finalAmount: text().withDefault('0.00'),
  balanceAfter: int().withDefault(0),
}) {}
