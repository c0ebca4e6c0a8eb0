import { BlogAppBar } from '@/blogpost/widgets/blog_app_bar';
import { useS } from '@/generated/l10n_scope';

/** The thread of one post. */
export function BlogPostDetailPage({ postId }: { postId: number }) {
  const s = useS();
  return (
    <div data-post-id={postId}>
      <BlogAppBar title={s.blogpost_thread} />
    </div>
  );
}
