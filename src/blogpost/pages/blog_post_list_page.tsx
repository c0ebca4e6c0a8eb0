import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { useDebouncedCallback } from 'use-debounce';
import type { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { useBlogProvider, useBlogState, type BlogProvider } from '@/blogpost/providers/blog_provider';
import { BlogAppBar } from '@/blogpost/widgets/blog_app_bar';
import { BlogFilterBar, CHIP_MOST_RECENT, CHIP_RELEVANT } from '@/blogpost/widgets/blog_filter_bar';
import { BlogPostCard } from '@/blogpost/widgets/blog_post_card';
import { cardIconStyle, prepareCardIcons } from '@/blogpost/widgets/card_icons';
import { h } from '@/core/utils/size_utils';
import { useRouter } from '@/flow_kit/nav/router_context';
import { platform } from '@/platform';
import { useThemeName } from '@/theme/use_theme';
import { afterNextFrame } from '@/utils/after_frame';
import { observedRowSize } from '@/utils/observed_row_size';
import { ErrorView, LoadingView } from '@/widgets/list_states';
import { ScreenIcon } from '@/widgets/screen_icons';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import styles from './blog_post_list_page.module.css';
import { useOverscanAfterFirstFrame } from '@/utils/use_overscan_after_first_frame';

/** Typing waits this long after the last keystroke before the list is asked for. */
export const SEARCH_DEBOUNCE_MS = 300;
const CARD_ESTIMATE_UNITS = 230;
const BOTTOM_INSET_UNITS = 80;
const OVERSCAN_CARDS = 3;

// This code loads ahead of the page's first open; the cards' pictures are made then as well.
prepareCardIcons(platform.idle);

const CreateBlogPostPage = lazyNamed(() => import('./create_blog_post_page'), 'CreateBlogPostPage');
const BlogPostDetailPage = lazyNamed(() => import('./blog_post_detail_page'), 'BlogPostDetailPage');

/** What the search field asks for: under "Most Recent" no ordering (the default), else "relevance". */
const orderingForSearch = (chip: string): string | null => (chip === CHIP_MOST_RECENT ? null : 'relevance');
/** What a chosen chip asks for: "Relevant" no ordering (the default), the others "-created". */
const orderingForChip = (chip: string): string | null => (chip === CHIP_RELEVANT ? null : '-created');

/** One card; drawn again only when its post changes (a post is replaced, never changed in place). */
const PostSlot = memo(function PostSlot({ post, blog, onOpen }: { post: BlogPostModel; blog: BlogProvider; onOpen: (post: BlogPostModel) => void }) {
  return (
    <BlogPostCard
      post={post}
      authorName={post.owner.name}
      avatarUrl={post.owner.profilePhoto}
      reactionCount={post.reactionCount}
      commentCount={post.commentCount}
      onReaction={(emoji) => void blog.toggleReaction(post.id, emoji)}
      onComment={() => onOpen(post)}
      onTap={() => onOpen(post)}
    />
  );
});

function PostList({ posts, blog, onOpen }: { posts: readonly BlogPostModel[]; blog: BlogProvider; onOpen: (post: BlogPostModel) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const keyOf = useCallback((index: number) => posts[index].id, [posts]);
  // The first frame draws only the cards in view; those just outside it follow a frame later.
  const overscan = useOverscanAfterFirstFrame(OVERSCAN_CARDS);
  // Cards differ in height (titles, texts, "Read more"): each is measured once drawn. A scroll moves the cards
  // without drawing them again; only a change of the cards in view does.
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not compiled by the React Compiler
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => h(CARD_ESTIMATE_UNITS),
    getItemKey: keyOf,
    measureElement: observedRowSize,
    overscan,
    paddingEnd: h(BOTTOM_INSET_UNITS),
    directDomUpdates: true,
    // By `top`: a 3D transform would make every card a layer of its own.
    directDomUpdatesMode: 'position',
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={styles.scroller} style={cardIconStyle(useThemeName())}>
      <div ref={virtualizer.containerRef} className={styles.track}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className={styles.row}>
            <PostSlot post={posts[item.index]} blog={blog} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The community blog: search, ordering chips, the posts and a button to write one. */
export function BlogPostListPage() {
  const blog = useBlogProvider();
  const state = useBlogState(blog);
  const router = useRouter();
  const [chip, setChip] = useState(CHIP_MOST_RECENT);
  const [searchText, setSearchText] = useState('');

  // Asked for once the first frame is drawn: the posts on hand show at once, and the load's start (its request,
  // the loading state's redraw) is not part of that frame.
  useEffect(() => afterNextFrame(() => void blog.fetchPosts()), [blog]);

  const search = useDebouncedCallback((text: string) => blog.requestPosts({ search: text, ordering: orderingForSearch(chip) }), SEARCH_DEBOUNCE_MS);
  useEffect(() => () => search.cancel(), [search]);

  const chooseChip = (label: string) => {
    setChip(label);
    // The chip's load carries the field's text, so a search still waiting is not needed any more.
    search.cancel();
    blog.requestPosts({ search: searchText, ordering: orderingForChip(label) });
  };
  const open = useCallback((post: BlogPostModel) => void router.pushView(<BlogPostDetailPage postId={post.id} />, router.top.location), [router]);

  let body;
  if (state.isLoading && state.posts.length === 0) body = <LoadingView />;
  // Nothing else is drawn beside the failure, so it offers the load again.
  else if (state.error !== null && state.posts.length === 0) body = <ErrorView text={`Error: ${state.error}`} onRetry={() => blog.requestPosts({ search: searchText, ordering: orderingForChip(chip) })} />;
  else {
    body = (
      <>
        <BlogFilterBar
          searchText={searchText}
          onSearchChanged={(text) => {
            setSearchText(text);
            search(text);
          }}
          selectedChip={chip}
          onChipSelected={chooseChip}
        />
        <div className={styles.listArea}>
          <PullToRefresh onRefresh={() => blog.fetchPosts()}>
            <PostList posts={state.posts} blog={blog} onOpen={open} />
          </PullToRefresh>
        </div>
      </>
    );
  }

  return (
    <div className={styles.page}>
      <BlogAppBar title="Community Blog" />
      <div className={styles.body}>{body}</div>
      <button type="button" className={styles.fab} aria-label="Create Post" onClick={() => void router.pushView(<CreateBlogPostPage />, router.top.location)}>
        <ScreenIcon name="add" size={28} />
      </button>
    </div>
  );
}
