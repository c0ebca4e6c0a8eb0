import type { JsonObject } from '@/records/json';
import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface SingleWeekScheduleProps {
  /** The week as the backend sends it. */
  readonly week: JsonObject;
}

export function SingleWeekSchedule(_props: SingleWeekScheduleProps) {
  return <PlaceholderScreen name="SingleWeekSchedule" />;
}
