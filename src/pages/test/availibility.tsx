import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function MultiDateSelector() {
  return <PlaceholderScreen name="MultiDateSelector" />;
}
