import { fieldReader } from '@/records/field_reader';
import type { JsonObject } from '@/records/json';
import { withFields } from '@/records/values';

export interface BlogOwnerFields {
  id: number;
  username: string;
  /** Shown with posts and comments. */
  name: string;
  /** Empty for none. */
  profilePhoto: string;
}

/** The author of a post or comment. Equal only to itself. */
export class BlogOwner extends withFields<BlogOwnerFields>() {
  /** Stands in for an author who cannot be read or found; its username is empty, unlike a read owner's. */
  static readonly unknown = new BlogOwner({ id: 0, username: '', name: 'Unknown', profilePhoto: '' });

  static fromJson(json: unknown): BlogOwner {
    const r = fieldReader('BlogOwner', json, false);
    return new BlogOwner({
      id: r.int('id', 0),
      username: r.text('username', 'Unknown'),
      name: r.text('name', 'Unknown'),
      profilePhoto: r.text(r.firstKey(['profile_photo', 'profilePhoto']) ?? 'profile_photo', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, username: this.username, name: this.name, profile_photo: this.profilePhoto };
  }
}
