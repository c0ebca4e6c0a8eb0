import { defineRecord, EMPTY_LIST, int, recordList, text } from '@/records/record_kit';
import { Service } from '@/records/service';

/** A studio site. */
export class Location extends defineRecord('Location', {
  id: int(),
  name: text(),
  capacity: int(),
  startTime: text(),
  endTime: text(),
  mapLocation: text(),
  daysOn: text(),
  services: recordList(() => Service).withDefault(EMPTY_LIST),
}) {}
