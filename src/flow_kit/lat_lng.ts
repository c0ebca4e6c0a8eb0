/*
 * Compares coordinate pairs by value and derives their hash code and text from the same two
 * numbers.
 */
import { deepHash, doubleText } from '@/records/values';

/** A coordinate pair in degrees. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  get hashCode(): number {
    // `| 0` wraps the sum to a signed 32-bit integer.
    return (deepHash(this.lat) + deepHash(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.lat)}, lng: ${doubleText(this.lng)})`;
  }
}
