import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function ChooseServiceScreen() {
  return <PlaceholderScreen name="ChooseServiceScreen" />;
}
