import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function ChatListPage() {
  return <PlaceholderScreen name="ChatListPage" />;
}
