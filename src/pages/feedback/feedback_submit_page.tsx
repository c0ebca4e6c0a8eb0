import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function FeedbackSubmitPage() {
  return <PlaceholderScreen name="FeedbackSubmitPage" />;
}
