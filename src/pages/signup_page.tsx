import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function SignUpWidget() {
  return <PlaceholderScreen name="SignUpWidget" />;
}
