import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface BookStep3WidgetProps {
  readonly time: string;
  /** The booking day, local midnight. */
  readonly date: Date;
}

export function BookStep3Widget(_props: BookStep3WidgetProps) {
  return <PlaceholderScreen name="BookStep3Widget" />;
}
