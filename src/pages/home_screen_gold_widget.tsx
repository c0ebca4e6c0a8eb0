import type { CustomerSubscription } from '@/models/customer_subscription';
import type { Staff } from '@/models/staff';
import type { Service } from '@/records/service';
import type { TrainingVideo } from '@/records/training_video';
import type { User } from '@/records/user';
import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface HomeScreenGoldWidgetProps {
  readonly staff: readonly Staff[];
  readonly user: User;
  readonly bookingMessage: string;
  readonly services: readonly Service[];
  readonly trainingVideos: readonly TrainingVideo[];
  readonly customerSubscriptions: readonly CustomerSubscription[];
}

export function HomeScreenGoldWidget(_props: HomeScreenGoldWidgetProps) {
  return <PlaceholderScreen name="HomeScreenGoldWidget" />;
}
