import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function SchedaProfileWidget() {
  return <PlaceholderScreen name="SchedaProfileWidget" />;
}
