/*
 * Holds a place as coordinates plus six texts, with value equality, a hash and a printed form; one
 * list of text fields drives both comparison and printing.
 */
import type { LatLng } from '@/flow_kit/lat_lng';
import { withFields } from '@/records/values';

export interface FFPlaceFields {
  latLng: LatLng;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

const TEXT_FIELDS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

/** A place; places at the same coordinates share a hash code. */
export class FFPlace extends withFields<FFPlaceFields>() {
  equals(other: unknown): boolean {
    return (
      other instanceof FFPlace &&
      other.latLng.equals(this.latLng) &&
      TEXT_FIELDS.every((field) => other[field] === this[field])
    );
  }

  /**
   * Equal places have equal coordinates and so equal hashes; places differing only in a text
   * collide, and equals tells them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = [`latLng: ${this.latLng.toString()},`, ...TEXT_FIELDS.map((field) => `${field}: ${this[field]},`)];
    return `FFPlace(${lines.map((line) => `\n        ${line}`).join('')}\n      )`;
  }
}
