import type { Service } from '@/records/service';
import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface ChooseStaffScreenProps {
  readonly service: Service;
}

export function ChooseStaffScreen(_props: ChooseStaffScreenProps) {
  return <PlaceholderScreen name="ChooseStaffScreen" />;
}
