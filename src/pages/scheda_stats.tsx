import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function SchedaStats() {
  return <PlaceholderScreen name="SchedaStats" />;
}
