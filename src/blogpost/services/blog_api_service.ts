// The community blog's REST calls; nothing here is cached.
import { BlogComment } from '@/blogpost/models/blog_comment';
import { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { BlogUserReaction } from '@/blogpost/models/blog_user_reaction';
import type { HttpResponse } from '@/platform/http';
import { FormatError, isJsonObject, type JsonObject } from '@/records/json';
import { readObjectList } from '@/records/record_kit';
import { AppException, errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { buildUrlString, encodePathSegment, responseToJson } from '@/utils/url_data_core';

// The blog location every new post belongs to.
const POST_LOCATION = 1;

/**
 * A function and not a constant, so that each call reads the address in force at that moment; a
 * value kept at load time would miss a later change of the setting.
 */
const blogBaseUrl = (): string => `${PrefData.getEffectiveBaseUrlSync()}/blog`;

/**
 * Lets 200 to 299 through and returns the answer unchanged, so it can wrap a request in place.
 * `message` must end with its own separator because the status is appended directly: "Failed to
 * remove reaction: " and 404 give "Failed to remove reaction: 404". The answer goes along with the
 * exception.
 */
function checkStatus(answer: HttpResponse, message: string): HttpResponse {
  if (answer.status < 200 || answer.status > 299) throw new AppException(`${message}${answer.status}`, { answer });
  return answer;
}

/** A list answer: a list, or an object's "results" list; another shape is an empty list. */
function readList<T>(decoded: unknown, read: (item: JsonObject) => T): T[] {
  // The spread hands the caller an array of its own.
  if (Array.isArray(decoded)) return [...readObjectList(decoded, read)];
  if (isJsonObject(decoded) && 'results' in decoded) {
    // Reached only when the key exists, so `results: null` or a text throws, while an object
    // without the key falls through to the empty list.
    if (!Array.isArray(decoded.results)) throw new FormatError('"results" is not a list');
    return [...readObjectList(decoded.results, read)];
  }
  return [];
}

/** Runs one call; whatever fails comes back as a plain failure named after the operation. */
async function wrapped<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and the failure would reach the caller without its prefix.
    return await run();
  } catch (error) {
    // The message joins the prefix and the inner text, for example "Error removing reaction: " and
    // "Exception: Failed to remove reaction: 404". The first error is kept as the cause.
    throw new AppException(`${prefix}${errorText(error)}`, { cause: error });
  }
}

/**
 * `path` starts with a slash, since it is joined straight to the base address. The status is not
 * looked at here; each caller passes the answer through `checkStatus`.
 */
const post = (path: string, body: unknown): Promise<HttpResponse> => URLData.post(`${blogBaseUrl()}${path}`, { body: JSON.stringify(body) });

/**
 * Static methods without state. Each one does its work inside `wrapped`, so address lookup,
 * transport, status check and parsing all fail in the same form. The status is checked before the
 * body is read, so a refusal is never parsed as a model.
 */
export class BlogApiService {
  static getPosts(ordering: string, search: string | null = null): Promise<BlogPostModel[]> {
    return wrapped('Error fetching posts: ', async () => {
      // Null and '' are both falsy and add no `search` key; a text of blanks only is truthy and is
      // sent. `search` is spread first, which puts it ahead of `ordering` in the address.
      const query: Record<string, string> = { ...(search ? { search } : {}), ordering };
      const answer = checkStatus(await URLData.get(buildUrlString(`${blogBaseUrl()}/posts/`, query)), 'Failed to load posts: ');
      return readList(responseToJson(answer), (item) => BlogPostModel.fromJson(item));
    });
  }

  static getPostDetail(postId: number): Promise<BlogPostModel> {
    return wrapped('Error fetching post detail: ', async () => {
      const answer = checkStatus(await URLData.get(`${blogBaseUrl()}/posts/${encodePathSegment(postId)}/`), 'Failed to load post detail: ');
      return BlogPostModel.fromJson(responseToJson(answer));
    });
  }

  static createPost(title: string, text: string): Promise<BlogPostModel> {
    return wrapped('Error creating post: ', async () => {
      // The server's field for the text is `full_message`. The returned model is read from the
      // answer, so it holds what the server stored, such as the owner.
      const answer = checkStatus(await post('/posts/', { title, full_message: text, location: POST_LOCATION }), 'Failed to create post: ');
      return BlogPostModel.fromJson(responseToJson(answer));
    });
  }

  static getComments(postId: number): Promise<BlogComment[]> {
    return wrapped('Error fetching comments: ', async () => {
      const answer = checkStatus(await URLData.get(buildUrlString(`${blogBaseUrl()}/comments/`, { post: postId })), 'Failed to load comments: ');
      return readList(responseToJson(answer), (item) => BlogComment.fromJson(item));
    });
  }

  /**
   * `parentId` is null for a top-level comment and is still sent. Mind the order: the parent comes
   * before the post and both are numbers, so swapping two ids would compile.
   */
  static createComment(text: string, parentId: number | null, postId: number): Promise<BlogComment> {
    return wrapped('Error creating comment: ', async () => {
      const answer = checkStatus(await post('/comments/', { post: postId, content: text, parent: parentId }), 'Failed to create comment: ');
      return BlogComment.fromJson(responseToJson(answer));
    });
  }

  /**
   * Takes the emoji first and the post second, the reverse of `createCommentReaction`, which takes
   * its target first.
   */
  static createReaction(emoji: string, postId: number): Promise<BlogUserReaction> {
    return wrapped('Error creating reaction: ', async () => {
      const answer = checkStatus(await post('/reactions/', { post: postId, emoji }), 'Failed to create reaction: ');
      return BlogUserReaction.fromJson(responseToJson(answer));
    });
  }

  /**
   * Needs the id of the reaction itself, as returned by `createReaction`, not the post's id. The
   * answer's body is not read; a 2xx status is enough.
   */
  static removeReaction(reactionId: number): Promise<void> {
    return wrapped('Error removing reaction: ', async () => {
      checkStatus(await URLData.delete(`${blogBaseUrl()}/reactions/${encodePathSegment(reactionId)}/`), 'Failed to remove reaction: ');
    });
  }

  static createCommentReaction(commentId: number, emoji: string): Promise<BlogUserReaction> {
    return wrapped('Error creating comment reaction: ', async () => {
      const answer = checkStatus(await post('/comment-reactions/', { comment: commentId, emoji }), 'Failed to create comment reaction: ');
      return BlogUserReaction.fromJson(responseToJson(answer));
    });
  }

  /**
   * Comment reactions have their own endpoint, so an id from `createCommentReaction` belongs here
   * and not in `removeReaction`.
   */
  static removeCommentReaction(reactionId: number): Promise<void> {
    return wrapped('Error removing comment reaction: ', async () => {
      checkStatus(await URLData.delete(`${blogBaseUrl()}/comment-reactions/${encodePathSegment(reactionId)}/`), 'Failed to remove comment reaction: ');
    });
  }
}
