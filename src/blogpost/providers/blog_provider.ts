import { ChangeNotifier } from '@/core/utils/change_notifier';
import type { BlogComment } from '@/blogpost/models/blog_comment';
import type { BlogPostModel } from '@/blogpost/models/blog_post_model';

/** The community blog's state: created empty by the provider tree at its first use. */
export class BlogProvider extends ChangeNotifier {
  readonly posts: readonly BlogPostModel[] = [];
  readonly comments: readonly BlogComment[] = [];
  readonly isLoading: boolean = false;
}
