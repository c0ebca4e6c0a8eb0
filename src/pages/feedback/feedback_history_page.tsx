import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function FeedbackHistoryPage() {
  return <PlaceholderScreen name="FeedbackHistoryPage" />;
}
