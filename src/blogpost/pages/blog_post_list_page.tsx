import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function BlogPostListPage() {
  return <PlaceholderScreen name="BlogPostListPage" />;
}
