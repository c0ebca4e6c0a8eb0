import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function TrainingPage() {
  return <PlaceholderScreen name="TrainingPage" />;
}
