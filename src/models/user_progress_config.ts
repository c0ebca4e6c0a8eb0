/*
 * Reads, writes and compares one progress configuration; only the id decides equality, so two
 * copies with different names count as the same.
 */
import { fieldReader } from '@/records/field_reader';
import type { JsonObject } from '@/records/json';
import { deepHash, withFields } from '@/records/values';

export interface UserProgressConfigFields {
  id: number;
  name: string;
  info: string;
  is_default: boolean;
  /**
   * Null when absent, unlike name and info, which fall back to empty text.
   */
  image: string | null;
}

/** A progress-tracking configuration offered by the studio; equal to another of the same id. */
export class UserProgressConfig extends withFields<UserProgressConfigFields>() {
  /**
   * Missing keys take defaults, but a value of the wrong type, such as "yes" for is_default,
   * throws.
   */
  static fromJson(json: unknown): UserProgressConfig {
    const r = fieldReader('UserProgressConfig', json, true);
    return new UserProgressConfig({
      id: r.int('id', 0),
      name: r.text('name', ''),
      info: r.text('info', ''),
      is_default: r.bool('is_default', false),
      image: r.optionalText('image'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, info: this.info, is_default: this.is_default, image: this.image };
  }

  equals(other: unknown): boolean {
    return other instanceof UserProgressConfig && other.id === this.id;
  }

  /**
   * Must use the same field as equals, so that equal records share a hash.
   */
  get hashCode(): number {
    return deepHash(this.id);
  }
}
