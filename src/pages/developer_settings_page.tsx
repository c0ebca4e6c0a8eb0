import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function DeveloperSettingsPage() {
  return <PlaceholderScreen name="DeveloperSettingsPage" />;
}
