import { PlaceholderScreen } from '@/pages/placeholder_screen';

export function WebPaymentConfirmation() {
  return <PlaceholderScreen name="WebPaymentConfirmation" />;
}
