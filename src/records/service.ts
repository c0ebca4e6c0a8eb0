/*
 * Reads and writes a service's JSON through the field table given to defineRecord, and derives its
 * picture list from two of the text fields.
 */
import { pictureList } from '@/records/image_list';
import { defineRecord, int, text } from '@/records/record_kit';

/** A bookable kind of appointment. */
export class Service extends defineRecord('Service', {
  id: int(),
  title: text(),
  duration: int(),
  slotLength: text(),
  price: text(),
  credit_cost: int().withDefault(0),
  info: text(),
  serviceImage: text(),
  serviceImage1: text().nullable(),
  serviceImage2: text().nullable(),
  serviceImage3: text().nullable(),
  serviceImage4: text().nullable(),
  images: text(),
}) {
  /** The service's picture addresses, main picture first. */
  get imageList(): string[] {
    // serviceImage1 to serviceImage4 take no part in this list.
    return pictureList(this.serviceImage, this.images);
  }
}
