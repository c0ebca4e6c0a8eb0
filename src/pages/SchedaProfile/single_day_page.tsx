import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface SingleDayPageProps {
  readonly dayId: string;
}

export function SingleDayPage(_props: SingleDayPageProps) {
  return <PlaceholderScreen name="SingleDayPage" />;
}
