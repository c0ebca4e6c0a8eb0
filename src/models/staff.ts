import { fieldReader } from '@/records/field_reader';
import { pictureList } from '@/records/image_list';
import type { JsonObject } from '@/records/json';
import { deepHash, withFields } from '@/records/values';

export interface StaffFields {
  id: number;
  /** The staff member's user account, used to open a chat. */
  user_id: number;
  displayName: string;
  email: string;
  phone: string;
  timeZone: string;
  info: string;
  workingTimeLimit: number;
  /** The profile picture's full address. */
  profilePhoto: string;
  /** Comma-separated paths relative to the backend base URL. */
  images: string;
  visibility: string;
}

/** A member of the studio's staff; equal to another of the same id. */
export class Staff extends withFields<StaffFields>() {
  static fromJson(json: unknown): Staff {
    const r = fieldReader('Staff', json, true);
    return new Staff({
      id: r.int('id', 0),
      displayName: r.text('displayName', ''),
      user_id: r.int('user_id', 0),
      email: r.text('email', ''),
      phone: r.text('phone', ''),
      timeZone: r.text('timeZone', ''),
      info: r.text('info', ''),
      workingTimeLimit: r.int('workingTimeLimit', 0),
      profilePhoto: r.text('profilePhoto', ''),
      images: r.text('images', ''),
      visibility: r.text('visibility', ''),
    });
  }

  /** The user account is written last. */
  toJson(): JsonObject {
    return {
      id: this.id,
      displayName: this.displayName,
      email: this.email,
      phone: this.phone,
      timeZone: this.timeZone,
      info: this.info,
      workingTimeLimit: this.workingTimeLimit,
      profilePhoto: this.profilePhoto,
      images: this.images,
      visibility: this.visibility,
      user_id: this.user_id,
    };
  }

  /** The profile photo, then the further pictures prefixed with the base URL. */
  get imageList(): string[] {
    return pictureList(this.profilePhoto, this.images);
  }

  equals(other: unknown): boolean {
    return other instanceof Staff && other.id === this.id;
  }

  get hashCode(): number {
    return deepHash(this.id);
  }
}
