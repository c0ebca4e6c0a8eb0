import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function SubscriptionsPage() {
  return <PlaceholderScreen name="SubscriptionsPage" />;
}
