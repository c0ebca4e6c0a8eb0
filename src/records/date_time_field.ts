// The date-time field of generated records, apart from the record kit: records without one need no date code.
import { DateTime } from '@/records/date_time';
import { Field, typeFailure, type ValueType } from '@/records/record_kit';

const dateTimeType: ValueType<DateTime> = {
  read: (value) => (typeof value === 'string' ? DateTime.parse(value) : typeFailure('an ISO-8601 string', value)),
  write: (value) => value.toIso(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toString(),
};

export const dateTime = (): Field<DateTime, 'required'> => new Field(dateTimeType, 'required');
