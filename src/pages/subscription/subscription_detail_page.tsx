import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function SubscriptionDetailPage() {
  return <PlaceholderScreen name="SubscriptionDetailPage" />;
}
