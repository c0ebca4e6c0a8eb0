import type { Conversation } from '@/models/chat_models';
import { PlaceholderScreen } from '@/pages/placeholder_screen';

export interface ChatDetailPageProps {
  readonly conversation: Conversation | null;
  readonly conversationId: string | null;
  /** Put into the message field when not empty; never sent by itself. */
  readonly initialMessage: string | null;
}

export function ChatDetailPage(_props: ChatDetailPageProps) {
  return <PlaceholderScreen name="ChatDetailPage" />;
}
