/*
 * Loads a page of posts once when mounted and draws them as a virtualised list. Only the cards in
 * or near the view are in the DOM; the track has the height of the whole list, and each card is
 * moved to its own offset in it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { posts as loadPosts, type Post } from './api';

/**
 * The owner may be absent: the photo then gives way to a blank avatar and the name to nothing. The
 * date is the first ten characters of `created`.
 */
function Card({ post }: { post: Post }) {
  return (
    <article className="card" aria-label={post.title}>
      <header className="row">
        {post.owner?.profile_photo ? <img src={post.owner.profile_photo} alt="" width={40} height={40} /> : <span className="avatar" />}
        <div>
          <h3>{post.title}</h3>
          <p className="small">{`by ${post.owner?.name ?? ''} • ${post.created.slice(0, 10)}`}</p>
        </div>
      </header>
      <p className="clamp">{post.full_message}</p>
      <p className="small">{`♥ ${post.reaction_count}  💬 ${post.comment_count}`}</p>
      <div className="row">
        <button type="button">Like</button>
        <button type="button">Comments</button>
      </div>
    </article>
  );
}

/**
 * A card counts as 230px until it is measured, so ten posts start with a track of 2300px, which is
 * corrected as cards are drawn.
 */
export function Community() {
  const [posts, setPosts] = useState<Post[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void loadPosts().then((page) => setPosts(page.results));
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- not compiled by the React Compiler
  const virtualizer = useVirtualizer({ count: posts.length, getScrollElement: () => scroller.current, estimateSize: () => 230, overscan: 3 });
  return (
    <div className="page">
      <header className="bar">
        <h1>Community Blog</h1>
      </header>
      <div ref={scroller} className="scroller">
        <div className="track" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="post" style={{ transform: `translateY(${item.start}px)` }}>
              <Card post={posts[item.index]} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
