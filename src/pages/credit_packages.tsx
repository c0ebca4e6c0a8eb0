import type { ApiService } from '@/services/api_service';
import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface UserCreditScreenProps {
  readonly apiService: ApiService;
}

export function UserCreditScreen(_props: UserCreditScreenProps) {
  return <PlaceholderScreen name="UserCreditScreen" />;
}
