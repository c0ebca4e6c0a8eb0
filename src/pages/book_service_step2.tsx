import type { Service } from '@/records/service';
import type { Staff } from '@/models/staff';
import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface Step2CWidgetProps {
  readonly service: Service;
  readonly staff: Staff | null;
}

export function Step2CWidget(_props: Step2CWidgetProps) {
  return <PlaceholderScreen name="Step2CWidget" />;
}
