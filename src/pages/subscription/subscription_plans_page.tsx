import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function SubscriptionPlansPage() {
  return <PlaceholderScreen name="SubscriptionPlansPage" />;
}
