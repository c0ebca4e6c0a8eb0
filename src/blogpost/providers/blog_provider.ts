import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { BlogComment } from '@/blogpost/models/blog_comment';
import { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { BlogUserReaction } from '@/blogpost/models/blog_user_reaction';
import { BlogApiService } from '@/blogpost/services/blog_api_service';
import { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import { useTreeHolder } from '@/providers/use_holders';
import { errorText } from '@/utils/exceptions';
import { LatestRequest } from '@/utils/latest_request';
import { mayHaveArrived } from '@/utils/lost_answer';
import { shownFailureText } from '@/utils/shown_error';

export const DEFAULT_ORDERING = '-created';

export interface BlogState {
  /** The posts of the last successful list load, in the backend's order. */
  readonly posts: readonly BlogPostModel[];
  /** The post open in the thread. */
  readonly selectedPost: BlogPostModel | null;
  /** The comments fetched for `selectedPost`. */
  readonly comments: readonly BlogComment[];
  /** A list load, a thread load that starts afresh, or a post creation is running. */
  readonly isLoading: boolean;
  /** The text of the last failure, "Exception: " prefix included. */
  readonly error: string | null;
  readonly currentSearch: string | null;
  readonly currentOrdering: string | null;
}

export interface PostsQuery {
  ordering?: string | null;
  search?: string | null;
}

const INITIAL: BlogState = {
  posts: [],
  selectedPost: null,
  comments: [],
  isLoading: false,
  error: null,
  currentSearch: null,
  currentOrdering: null,
};

interface LocalChange {
  reaction: BlogUserReaction | null;
  reactionCountDelta?: number;
  forceNullReaction?: boolean;
}

/** An unconfirmed reaction: shown at once, replaced by the backend's answer. */
const temporaryReaction = (emoji: string) => new BlogUserReaction({ id: 0, emoji });

function changed<T extends { reactionCount: number; userReaction: BlogUserReaction | null }>(item: T, change: LocalChange, build: (fields: T) => T): T {
  return build({
    ...item,
    reactionCount: item.reactionCount + (change.reactionCountDelta ?? 0),
    userReaction: change.forceNullReaction ? null : change.reaction,
  });
}

function replaceFirst<T extends { id: number }>(list: readonly T[], id: number, replace: (item: T) => T): T[] | null {
  const index = list.findIndex((item) => item.id === id);
  if (index === -1) return null;
  const copy = [...list];
  copy[index] = replace(list[index]);
  return copy;
}

/** The comment with this id wherever it sits: a top-level entry first, else a reply at any depth. */
function findComment(list: readonly BlogComment[], id: number): BlogComment | null {
  for (const comment of list) if (comment.id === id) return comment;
  for (const comment of list) {
    const found = findComment(comment.replies, id);
    if (found) return found;
  }
  return null;
}

/** Every copy of the comment changed (a top-level entry, a reply inside its root); null when there is none. */
function replaceComment(list: readonly BlogComment[], id: number, replace: (comment: BlogComment) => BlogComment): BlogComment[] | null {
  let found = false;
  const next = list.map((comment) => {
    if (comment.id === id) {
      found = true;
      return replace(comment);
    }
    const replies = replaceComment(comment.replies, id, replace);
    if (!replies) return comment;
    found = true;
    return new BlogComment({ ...comment, replies });
  });
  return found ? next : null;
}

/** Every comment of the list and of the replies under it, at any depth. */
function allComments(list: readonly BlogComment[]): BlogComment[] {
  return list.flatMap((comment) => [comment, ...allComments(comment.replies)]);
}

/**
 * What became of a comment: taken, found after its answer was lost, or not taken. `unsure`: its answer was lost
 * and the post's comments could not be had to look whether it arrived; the next try looks first.
 */
export type CommentOutcome = { kind: 'sent' } | { kind: 'arrived' } | { kind: 'failed'; error: unknown; unsure: boolean };

/** The community blog's state: the post list, the open thread, one loading flag and the last failure. */
export class BlogProvider extends ChangeNotifier {
  private state: BlogState = INITIAL;
  /** Who set `isLoading`: only that call clears it. */
  private loadingOwner: symbol | null = null;
  private readonly listRequest = new LatestRequest();
  private readonly threadRequest = new LatestRequest();
  /** The list load asked for while another load ran; the newest wish wins. */
  private wantedPosts: PostsQuery | null = null;
  // Posts and comments whose reaction is being sent: a second tap would see the unconfirmed reaction.
  private readonly postsReacting = new Set<number>();
  private readonly commentsReacting = new Set<number>();

  readonly getSnapshot = (): BlogState => this.state;

  get posts(): readonly BlogPostModel[] {
    return this.state.posts;
  }
  get selectedPost(): BlogPostModel | null {
    return this.state.selectedPost;
  }
  get comments(): readonly BlogComment[] {
    return this.state.comments;
  }
  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get error(): string | null {
    return this.state.error;
  }
  get currentSearch(): string | null {
    return this.state.currentSearch;
  }
  get currentOrdering(): string | null {
    return this.state.currentOrdering;
  }

  private set(change: Partial<BlogState>, notify = true): void {
    this.state = { ...this.state, ...change };
    if (notify) this.notifyListeners();
  }

  private takeLoading(): symbol {
    const owner = Symbol('load');
    this.loadingOwner = owner;
    this.state = { ...this.state, isLoading: true };
    return owner;
  }

  /** Clears the flag if `owner` set it; then runs a list load that waited for it. */
  private releaseLoading(owner: symbol | null): void {
    if (owner !== null && this.loadingOwner === owner) {
      this.loadingOwner = null;
      this.state = { ...this.state, isLoading: false };
    }
  }

  private runWantedPosts(): void {
    if (this.state.isLoading || this.wantedPosts === null) return;
    const wanted = this.wantedPosts;
    this.wantedPosts = null;
    void this.fetchPosts(wanted);
  }

  /** Loads the list; dropped (not queued) while any load runs. */
  async fetchPosts({ ordering = DEFAULT_ORDERING, search = null }: PostsQuery = {}): Promise<void> {
    if (this.state.isLoading) return;
    const owner = this.takeLoading();
    this.set({ error: null, currentSearch: search, currentOrdering: ordering });
    const isCurrent = this.listRequest.begin();
    try {
      const posts = await BlogApiService.getPosts(ordering ?? DEFAULT_ORDERING, search);
      if (isCurrent()) this.state = { ...this.state, posts };
    } catch (error) {
      if (isCurrent()) this.state = { ...this.state, error: shownFailureText(error, S.current) };
    }
    this.releaseLoading(owner);
    this.notifyListeners();
    this.runWantedPosts();
  }

  /**
   * The list the screen wants now: loaded at once, or as soon as the running load ends, so that
   * nothing typed or chosen during a load is lost. A later wish replaces an earlier one.
   */
  requestPosts(query: PostsQuery): void {
    this.wantedPosts = query;
    this.runWantedPosts();
  }

  /** Loads a post and its comments; without `refresh` the thread starts empty with the loading flag. */
  async fetchPostDetail(postId: number, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const owner = refresh ? null : this.takeLoading();
    if (!refresh) this.state = { ...this.state, selectedPost: null, comments: [] };
    this.set({ error: null });
    // A refresh of the thread on screen must not cancel the load of a thread opened after it.
    const isCurrent = refresh ? () => this.state.selectedPost?.id === postId : this.threadRequest.begin();
    try {
      const post = await BlogApiService.getPostDetail(postId);
      if (isCurrent()) this.state = { ...this.state, selectedPost: post };
      const comments = await BlogApiService.getComments(postId);
      if (isCurrent()) this.state = { ...this.state, comments };
    } catch (error) {
      if (isCurrent()) this.state = { ...this.state, error: shownFailureText(error, S.current) };
    }
    this.releaseLoading(owner);
    this.notifyListeners();
    this.runWantedPosts();
  }

  /** Puts a post's full detail in place of its list entry; failures go to the debug log only. */
  async fetchPostDetailForList(postId: number): Promise<void> {
    try {
      const post = await BlogApiService.getPostDetail(postId);
      const posts = replaceFirst(this.state.posts, postId, () => post);
      if (posts) this.set({ posts });
    } catch (error) {
      debugLog(`Error fetching detail for list: ${errorText(error)}`);
    }
  }

  /** Adds, removes or switches the user's reaction to a post at once, and undoes it if the backend refuses. */
  async toggleReaction(postId: number, emoji: string): Promise<void> {
    const post = this.state.posts.find((p) => p.id === postId) ?? (this.state.selectedPost?.id === postId ? this.state.selectedPost : null);
    if (!post || this.postsReacting.has(postId)) return;
    const existing = post.userReaction;
    // An unconfirmed reaction has no id the backend could remove.
    if (existing?.id === 0) return;
    this.postsReacting.add(postId);
    try {
      if (!existing) {
        this._updatePostLocally(postId, temporaryReaction(emoji), { reactionCountDelta: 1 });
        try {
          this._updatePostLocally(postId, await BlogApiService.createReaction(emoji, postId));
        } catch (error) {
          this._updatePostLocally(postId, null, { forceNullReaction: true, reactionCountDelta: -1 });
          debugLog(`Error adding reaction: ${errorText(error)}`);
        }
      } else if (existing.emoji === emoji) {
        this._updatePostLocally(postId, null, { forceNullReaction: true, reactionCountDelta: -1 });
        try {
          await BlogApiService.removeReaction(existing.id);
        } catch (error) {
          this._updatePostLocally(postId, existing, { reactionCountDelta: 1 });
          debugLog(`Error removing reaction: ${errorText(error)}`);
        }
      } else {
        this._updatePostLocally(postId, temporaryReaction(emoji));
        try {
          await BlogApiService.removeReaction(existing.id);
          this._updatePostLocally(postId, await BlogApiService.createReaction(emoji, postId));
        } catch (error) {
          this._updatePostLocally(postId, existing);
          debugLog(`Error switching reaction: ${errorText(error)}`);
        }
      }
    } catch (error) {
      debugLog(`Reaction toggle critical error: ${errorText(error)}`);
    } finally {
      this.postsReacting.delete(postId);
    }
  }

  _updatePostLocally(postId: number, reaction: BlogUserReaction | null, { reactionCountDelta = 0, forceNullReaction = false } = {}): void {
    const change = { reaction, reactionCountDelta, forceNullReaction };
    const update = (post: BlogPostModel) => changed(post, change, (fields) => new BlogPostModel(fields));
    const posts = replaceFirst(this.state.posts, postId, update) ?? this.state.posts;
    const selected = this.state.selectedPost;
    this.set({ posts, selectedPost: selected?.id === postId ? update(selected) : selected });
  }

  /** The comments the thread shows: the selected post's own, else the ones fetched beside it. */
  private threadComments(): readonly BlogComment[] {
    const own = this.state.selectedPost?.comments ?? [];
    return own.length > 0 ? own : this.state.comments;
  }

  /** Adds or removes the user's reaction to a comment or reply at once (a comment's reaction never switches). */
  async toggleCommentReaction(commentId: number, emoji: string): Promise<void> {
    const comment = findComment(this.threadComments(), commentId);
    if (!comment || this.commentsReacting.has(commentId)) return;
    const existing = comment.userReaction;
    if (existing?.id === 0) return;
    this.commentsReacting.add(commentId);
    try {
      if (!existing) {
        this._updateCommentLocally(commentId, temporaryReaction(emoji), { reactionCountDelta: 1 });
        try {
          this._updateCommentLocally(commentId, await BlogApiService.createCommentReaction(commentId, emoji));
        } catch (error) {
          debugLog(`Error adding comment reaction: ${errorText(error)}`);
          this._updateCommentLocally(commentId, null, { forceNullReaction: true, reactionCountDelta: -1 });
        }
      } else {
        this._updateCommentLocally(commentId, null, { forceNullReaction: true, reactionCountDelta: -1 });
        try {
          await BlogApiService.removeCommentReaction(existing.id);
        } catch (error) {
          debugLog(`Error removing comment reaction: ${errorText(error)}`);
          this._updateCommentLocally(commentId, existing, { reactionCountDelta: 1 });
        }
      }
    } catch (error) {
      debugLog(`Comment reaction error: ${errorText(error)}`);
    } finally {
      this.commentsReacting.delete(commentId);
    }
  }

  _updateCommentLocally(commentId: number, reaction: BlogUserReaction | null, { reactionCountDelta = 0, forceNullReaction = false } = {}): void {
    const change = { reaction, reactionCountDelta, forceNullReaction };
    const update = (comment: BlogComment) => changed(comment, change, (fields) => new BlogComment(fields));
    const selected = this.state.selectedPost;
    const ownComments = selected ? replaceComment(selected.comments, commentId, update) : null;
    const comments = replaceComment(this.state.comments, commentId, update);
    if (!ownComments && !comments) return;
    this.set({
      selectedPost: selected && ownComments ? new BlogPostModel({ ...selected, comments: ownComments }) : selected,
      comments: comments ?? this.state.comments,
    });
  }

  /** The ids of the comments the open thread of `postId` shows: what a comment sent now is not among. */
  commentIdsOf(postId: number): ReadonlySet<number> {
    if (this.state.selectedPost?.id !== postId) return new Set();
    return new Set(allComments([...this.state.selectedPost.comments, ...this.state.comments]).map((comment) => comment.id));
  }

  /** Whether the post now has a comment with this content and parent that is not among `known`. */
  async commentArrived(postId: number, content: string, parentId: number | null, known: ReadonlySet<number>): Promise<boolean> {
    const comments = allComments(await BlogApiService.getComments(postId));
    return comments.some((comment) => !known.has(comment.id) && comment.content === content && comment.parent === parentId);
  }

  /** Whether the comment is there now, or why the post's comments could not be had. */
  private async lookFor(postId: number, content: string, parentId: number | null, known: ReadonlySet<number>): Promise<{ found: boolean } | { failed: unknown }> {
    try {
      return { found: await this.commentArrived(postId, content, parentId, known) };
    } catch (error) {
      debugLog(`Could not look whether the comment arrived: ${errorText(error)}`);
      return { failed: error };
    }
  }

  /**
   * Sends a comment, then reloads the open thread without clearing it. When the answer is lost, the post's
   * comments say whether it arrived before anything is said: a second copy is never sent on a guess.
   * `known`: the comments the post had before the first try; `lookFirst`: that try's answer was lost unseen.
   */
  async addComment(
    postId: number,
    content: string,
    parentId: number | null,
    { known = this.commentIdsOf(postId), lookFirst = false }: { known?: ReadonlySet<number>; lookFirst?: boolean } = {},
  ): Promise<CommentOutcome> {
    const outcome = await this.sendComment(postId, content, parentId, known, lookFirst);
    if (outcome.kind === 'failed') this.set({ error: shownFailureText(outcome.error, S.current) });
    else if (this.state.selectedPost?.id === postId) await this.fetchPostDetail(postId, { refresh: true });
    return outcome;
  }

  private async sendComment(postId: number, content: string, parentId: number | null, known: ReadonlySet<number>, lookFirst: boolean): Promise<CommentOutcome> {
    if (lookFirst) {
      const looked = await this.lookFor(postId, content, parentId, known);
      if ('failed' in looked) return { kind: 'failed', error: looked.failed, unsure: true };
      if (looked.found) return { kind: 'arrived' };
    }
    try {
      await BlogApiService.createComment(content, parentId, postId);
      return { kind: 'sent' };
    } catch (error) {
      if (!mayHaveArrived(error)) return { kind: 'failed', error, unsure: false };
      debugLog(`Comment answer lost, looking whether it arrived: ${errorText(error)}`);
      const looked = await this.lookFor(postId, content, parentId, known);
      if ('failed' in looked) return { kind: 'failed', error, unsure: true };
      return looked.found ? { kind: 'arrived' } : { kind: 'failed', error, unsure: false };
    }
  }

  /** Publishes a post, then reloads the list under its current search and ordering. */
  async createPost(title: string, text: string): Promise<boolean> {
    const owner = this.takeLoading();
    this.notifyListeners();
    try {
      await BlogApiService.createPost(title, text);
    } catch (error) {
      this.releaseLoading(owner);
      this.set({ error: shownFailureText(error, S.current) });
      this.runWantedPosts();
      return false;
    }
    this.releaseLoading(owner);
    await this.fetchPosts({ ordering: this.state.currentOrdering, search: this.state.currentSearch });
    this.notifyListeners();
    return true;
  }
}

/** The tree's one blog state, created at its first use (the home screen's first frame or the community tab). */
export function useBlogProvider(): BlogProvider {
  return useTreeHolder(BlogProvider, () => new BlogProvider());
}

/** The provider's state, redrawn on every change. */
export function useBlogState(provider: BlogProvider): BlogState {
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot);
}
