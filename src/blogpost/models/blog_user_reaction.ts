import { fieldReader } from '@/records/field_reader';
import type { JsonObject } from '@/records/json';
import { withFields } from '@/records/values';

export interface BlogUserReactionFields {
  /** The backend's id, used to remove the reaction; 0 while it is not confirmed yet. */
  id: number;
  emoji: string;
}

/** The reaction the signed-in user gave to a post or comment. Equal only to itself. */
export class BlogUserReaction extends withFields<BlogUserReactionFields>() {
  static fromJson(json: unknown): BlogUserReaction {
    const r = fieldReader('BlogUserReaction', json, false);
    return new BlogUserReaction({ id: r.int('id', 0), emoji: r.text('emoji', '') });
  }

  toJson(): JsonObject {
    return { id: this.id, emoji: this.emoji };
  }
}

export const USER_REACTION_KEYS = ['user_reaction', 'userReaction'] as const;
export const REACTION_COUNT_KEYS = ['reaction_count', 'reactionCount'] as const;
