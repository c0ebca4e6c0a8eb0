import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface RegisterationQuestionDesignWidgetProps {
  readonly answers: Record<string, unknown>;
  readonly back: boolean;
}

export function RegisterationQuestionDesignWidget(_props: RegisterationQuestionDesignWidgetProps) {
  return <PlaceholderScreen name="RegisterationQuestionDesignWidget" />;
}
