import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface OTPVerificationScreenProps {
  readonly phoneNo: string;
}

export function OTPVerificationScreen(_props: OTPVerificationScreenProps) {
  return <PlaceholderScreen name="OTPVerificationScreen" />;
}
