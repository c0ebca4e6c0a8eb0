import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function ViewProfileWidget() {
  return <PlaceholderScreen name="ViewProfileWidget" />;
}
