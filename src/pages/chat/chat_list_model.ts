// The directory's state: staff contacts with the customer's conversations, loading, and one creation at a time.
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import type { ChatMessage, ChatUser, Conversation } from '@/models/chat_models';
import type { ContactResponse, ConversationResponse } from '@/models/chat_responses';
import type { ChatAPI } from '@/services/chat_api';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { isConversationOld, localIsoNow } from './chat_time';

export type DirectoryApi = Pick<ChatAPI, 'getConversations' | 'getContacts' | 'createConversation' | 'isImageFile' | 'isVideoFile' | 'isAudioFile'>;

/**
 * Treated as immutable: a change makes a new object, and listeners can compare snapshots by
 * identity.
 */
export interface ChatListState {
  readonly conversations: readonly Conversation[];
  readonly contacts: readonly ChatUser[];
  readonly isLoading: boolean;
  /**
   * Marks the contact whose conversation is being created and doubles as the lock against a second
   * tap.
   */
  readonly creatingForUserId: number | null;
  /** Why the last load failed (shown when there is no list to keep), or null after a load that worked. */
  readonly loadFailure: string | null;
}

export interface ChatListDeps {
  readonly api: DirectoryApi;
  /** Opens the conversation screen and settles when it closes. */
  readonly openConversation: (conversation: Conversation) => Promise<unknown>;
  readonly showError: (text: string) => void;
  readonly now: () => number;
}

/** The first conversation with that contact, in the order the backend sent them. */
export function findConversationForUser(conversations: readonly Conversation[], userId: number): Conversation | null {
  return conversations.find((c) => c.otherParticipant.id === userId) ?? null;
}

/** The one-line preview of a conversation's last message. */
export function lastMessagePreview(message: ChatMessage | null, api: Pick<DirectoryApi, 'isImageFile' | 'isVideoFile' | 'isAudioFile'>, s: S): string {
  // The order of the checks matters: a deleted message shows the deletion notice even if it still
  // carries text, and text wins over attachments.
  if (message === null) return '';
  if (message.deletedAt !== null) return s.chat_messageDeleted;
  if (message.text !== null && message.text !== '') return message.text;
  // Only the first attachment decides: a picture followed by a PDF reads as an image.
  const first = message.attachments[0];
  if (first === undefined) return '';
  if (api.isImageFile(first.mimeType)) return s.chat_imageAttachment;
  if (api.isVideoFile(first.mimeType)) return s.chat_videoAttachment;
  if (api.isAudioFile(first.mimeType)) return s.chat_audioAttachment;
  return s.chat_documentAttachment;
}

/**
 * Holds the directory's lists and runs its requests. Changes go through set, which replaces the
 * state and notifies; after dispose it does nothing, so late answers leave no trace.
 */
export class ChatListModel extends ChangeNotifier {
  private current: ChatListState = { conversations: [], contacts: [], isLoading: false, creatingForUserId: null, loadFailure: null };
  private disposed = false;

  constructor(private readonly deps: ChatListDeps) {
    super();
  }

  get state(): ChatListState {
    return this.current;
  }

  /**
   * An arrow property, so it keeps its object when passed bare to useSyncExternalStore.
   */
  readonly getSnapshot = (): ChatListState => this.current;

  private set(changes: Partial<ChatListState>): void {
    if (this.disposed) return;
    // Replaced before the listeners run, so they read the new state.
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  /**
   * Requests under way are not cancelled; their answers are ignored when they arrive.
   */
  dispose(): void {
    this.disposed = true;
  }

  /** Both lists are asked for together and applied together; a failure keeps the previous lists. */
  async load(): Promise<void> {
    this.set({ isLoading: true });
    // Both requests start before either is awaited, so they run side by side.
    const conversations = this.deps.api.getConversations();
    const contacts = this.deps.api.getContacts();
    let answers: [ConversationResponse, ContactResponse];
    try {
      answers = await Promise.all([conversations, contacts]);
    } catch (error) {
      // set would ignore the change by itself, but showError would still put a message on screen
      // after the directory closed.
      if (this.disposed) return;
      this.set({ isLoading: false, loadFailure: shownFailureText(error, S.current) });
      this.deps.showError(S.current.chat_errorSearchingContacts(shownFailureText(error, S.current)));
      return;
    }
    this.set({ conversations: answers[0].results, contacts: answers[1].results, isLoading: false, loadFailure: null });
  }

  /**
   * Opens the contact's conversation, creating it first if none is listed, and settles only after
   * that screen has closed and the lists were reloaded.
   */
  async openOrCreate(contact: ChatUser): Promise<void> {
    // No await lies between this check and the set that takes the lock, so two quick taps cannot
    // both start a creation.
    if (this.current.creatingForUserId !== null) return;
    const existing = findConversationForUser(this.current.conversations, contact.id);
    if (existing) {
      await this.open(existing);
      return;
    }
    this.set({ creatingForUserId: contact.id });
    let created: Conversation;
    try {
      created = await this.deps.api.createConversation(contact.id);
    } catch (error) {
      if (this.disposed) return;
      this.set({ creatingForUserId: null });
      this.deps.showError(S.current.chat_errorCreatingConversation(shownFailureText(error, S.current)));
      return;
    }
    if (this.disposed) return;
    // The lock is released before opening, because open waits until the screen closes. The filter
    // prevents a double entry if the backend returned a conversation already listed.
    this.set({ creatingForUserId: null, conversations: [created, ...this.current.conversations.filter((c) => c.id !== created.id)] });
    await this.open(created);
  }

  private async open(conversation: Conversation): Promise<void> {
    await this.deps.openConversation(conversation);
    if (this.disposed) return;
    // Must come before the reload: a successful load replaces this guess with the backend's lists,
    // a failed one leaves it standing.
    this.updateLocally(conversation.id);
    await this.load();
  }

  /** What stays on screen if the reload after a conversation fails: the conversation read, and on top. */
  private updateLocally(conversationId: string): void {
    try {
      const list = this.current.conversations;
      const index = list.findIndex((c) => c.id === conversationId);
      if (index < 0) return;
      const found = list[index];
      const now = this.deps.now();
      // Already read and not old: the entry keeps its time and its place.
      if (found.unreadCount < 1 && !isConversationOld(found.lastMessageAt, now)) return;
      const updated = found.copyWith({ unreadCount: 0, lastMessageAt: localIsoNow(now) });
      // With [a, b, c] and b closed, the list becomes [b, a, c].
      this.set({ conversations: [updated, ...list.filter((_, i) => i !== index)] });
    } catch (error) {
      debugLog(`Error updating conversation locally: ${errorText(error)}`);
    }
  }
}
