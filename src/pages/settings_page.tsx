import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function UsersettingWidget() {
  return <PlaceholderScreen name="UsersettingWidget" />;
}
