import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface WebPaymentStripeProps {
  readonly packageId: number;
}

export function WebPaymentStripe(_props: WebPaymentStripeProps) {
  return <PlaceholderScreen name="WebPaymentStripe" />;
}
