import { lazyNamed } from '@/flow_kit/nav/lazy_named';

// The community tab, which the home navigator and the home screen draw, loaded on first use. Not in the screen list
// (screens.ts): the screens that draw it are in that list themselves.
export const BlogPostListPage = lazyNamed(() => import('./blog_post_list_page'), 'BlogPostListPage');
