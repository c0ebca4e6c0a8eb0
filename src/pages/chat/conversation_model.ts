// The conversation screen's state: loading and paging, the read mark, the composer, replies and deletion.
// The screen draws it and forwards taps; realtime and media hook in through `ConversationHooks`.
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { S } from '@/generated/l10n';
import type { ChatMessage, Conversation } from '@/models/chat_models';
import type { MessageResponse } from '@/models/chat_responses';
import { debugLog } from '@/platform';
import type { FilePicker, PickedFile } from '@/platform/file_picker';
import type { ChatAPI, ChatFile } from '@/services/chat_api';
import { attachmentMaxBytes, attachmentRefusal, attachmentRefusalText } from '@/utils/attachment_rules';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { LatestRequest } from '@/utils/latest_request';
import { mayHaveArrived } from '@/utils/lost_answer';
import { withoutInvisibleFormatting } from '@/utils/typed_text';
import { localIsoNow } from './chat_time';

export type ConversationApi = Pick<
  ChatAPI,
  'getMessages' | 'getMessagesFromURL' | 'markAllMessagesAsRead' | 'sendTextMessage' | 'sendFileMessage' | 'deleteMessage' | 'markMessageAsDelivered'
>;

export interface ConversationState {
  readonly conversation: Conversation | null;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly messageResponse: MessageResponse | null;
  readonly isLoading: boolean;
  readonly isLoadingConversation: boolean;
  /** Why the conversation or its first page could not be loaded; cleared by `retryLoad`. */
  readonly loadFailure: { readonly error: unknown } | null;
  readonly isSending: boolean;
  readonly text: string;
  readonly hasText: boolean;
  readonly replyingTo: ChatMessage | null;
  readonly selectedFiles: readonly PickedFile[];
  readonly selectedMessageId: string | null;
  /** The message waiting for the user to confirm its deletion. */
  readonly confirmingDelete: ChatMessage | null;
  readonly typingUsers: readonly number[];
  /** Grows by one for each request to bring the newest message into view. */
  readonly scrollRequests: number;
}

/** What other parts of the screen add: live channels, media preloads, the snapshot on close. */
export interface ConversationHooks {
  conversationKnown?(conversation: Conversation): void;
  firstPageShown?(messages: readonly ChatMessage[]): void;
  textEdited?(): void;
  messageSent?(message: ChatMessage): void;
  closed?(state: ConversationState): void;
}

export interface ConversationDeps {
  readonly api: ConversationApi;
  readonly loadDetail: (conversationId: string) => Promise<Conversation>;
  /** Reads the stored user anew on every call. */
  readonly currentUserId: () => number | null;
  readonly files: FilePicker;
  readonly showSnack: (text: string) => void;
  readonly now: () => number;
  readonly hooks?: ConversationHooks;
}

export interface ConversationStart {
  readonly conversation: Conversation | null;
  readonly conversationId: string | null;
  readonly initialMessage: string | null;
}

const INITIAL: ConversationState = {
  conversation: null,
  messages: [],
  messageResponse: null,
  isLoading: false,
  isLoadingConversation: false,
  loadFailure: null,
  isSending: false,
  text: '',
  hasText: false,
  replyingTo: null,
  selectedFiles: [],
  selectedMessageId: null,
  confirmingDelete: null,
  typingUsers: [],
  scrollRequests: 0,
};

/**
 * The shown messages with the newest page taken in: the page's copies replace the shown ones, and what it adds
 * comes in at the newest end, below client-event copies it does not hold yet. `gap` when the page shares no
 * message with those shown: more was missed than a page holds, so the page starts the list afresh.
 */
export function withNewestPage(
  shown: readonly ChatMessage[],
  page: readonly ChatMessage[],
  unconfirmed: ReadonlySet<string>,
): { messages: ChatMessage[]; gap: boolean } {
  const onPage = new Set(page.map((m) => m.id));
  const pending = shown.filter((m) => unconfirmed.has(m.id) && !onPage.has(m.id));
  const older = shown.filter((m) => !unconfirmed.has(m.id) && !onPage.has(m.id));
  const gap = older.length > 0 && !shown.some((m) => onPage.has(m.id));
  return { messages: [...pending, ...page, ...(gap ? [] : older)], gap };
}

/** What one send carries. */
interface Sending {
  readonly text: string;
  readonly replyTo: string | null;
  readonly files: readonly PickedFile[];
}

/** Nothing a reader would see: blanks, or marks such as zero-width spaces that show nothing. */
const isBlank = (text: string): boolean => withoutInvisibleFormatting(text).trim() === '';

/** A picked file as the chat client sends it: with its own name, even from a double that gives a bare Blob. */
function chatFile(picked: PickedFile): ChatFile {
  return picked.file instanceof File ? picked.file : new File([picked.file], picked.name, { type: picked.type });
}

export class ConversationModel extends ChangeNotifier {
  private current: ConversationState = INITIAL;
  private disposed = false;
  private started = false;
  /** Ids of messages shown only from another member's client event: the backend's own copy replaces them. */
  private readonly unconfirmed = new Set<string>();
  private conversationId: string | null = null;
  private readonly catchUps = new LatestRequest();
  /** The messages shown before a send whose answer was lost unseen: the next send looks first whether it arrived. */
  private unsureSince: ReadonlySet<string> | null = null;

  constructor(private readonly deps: ConversationDeps) {
    super();
  }

  readonly getSnapshot = (): ConversationState => this.current;

  get state(): ConversationState {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Changes the state unless the screen has closed; a late answer then changes nothing. */
  protected set(changes: Partial<ConversationState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  currentUserId(): number | null {
    return this.deps.currentUserId();
  }

  markDelivered(conversationId: string, messageId: string): Promise<void> {
    return this.deps.api.markMessageAsDelivered(conversationId, messageId);
  }

  isCurrentUser(userId: number): boolean {
    const current = this.deps.currentUserId();
    return current !== null && current === userId;
  }

  /** Opens the screen's state; once. */
  start({ conversation, conversationId, initialMessage }: ConversationStart): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (initialMessage !== null && initialMessage !== '') this.set({ text: initialMessage });
    if (conversation) {
      this.set({ conversation });
      this.conversationKnown(conversation);
    } else if (conversationId !== null) {
      this.conversationId = conversationId;
      void this.loadConversation(conversationId);
    }
  }

  /** Loads again what failed: the conversation itself, or its first page. */
  retryLoad(): void {
    if (this.current.loadFailure === null || this.disposed) return;
    this.set({ loadFailure: null });
    const conversation = this.current.conversation;
    if (conversation !== null) void this.loadMessages(conversation.id);
    else if (this.conversationId !== null) void this.loadConversation(this.conversationId);
  }

  /** Closes the state; idempotent. */
  dispose(): void {
    if (this.disposed) return;
    const last = this.current;
    this.disposed = true;
    this.deps.hooks?.closed?.(last);
  }

  private conversationKnown(conversation: Conversation): void {
    this.deps.hooks?.conversationKnown?.(conversation);
    void this.loadMessages(conversation.id);
  }

  private async loadConversation(conversationId: string): Promise<void> {
    this.set({ isLoadingConversation: true });
    try {
      const conversation = await this.deps.loadDetail(conversationId);
      if (this.disposed) return;
      this.set({ conversation });
      this.conversationKnown(conversation);
    } catch (error) {
      debugLog(`Error loading conversation: ${errorText(error)}`);
      this.set({ loadFailure: { error } });
    }
    this.set({ isLoadingConversation: false });
  }

  private async loadMessages(conversationId: string): Promise<void> {
    this.set({ isLoading: true });
    try {
      const page = await this.deps.api.getMessages(conversationId);
      if (this.disposed) return;
      this.unconfirmed.clear();
      this.set({ messages: page.results, messageResponse: page, isLoading: false });
      this.scrollToNewestMessage();
      this.deps.hooks?.firstPageShown?.(page.results);
      await this.markUnreadMessagesAsRead(conversationId);
    } catch (error) {
      if (this.disposed) return;
      this.set({ isLoading: false, loadFailure: { error } });
      this.deps.showSnack(S.current.chatDetail_errorLoadingMessages(shownFailureText(error, S.current)));
    }
  }

  private async markUnreadMessagesAsRead(conversationId: string): Promise<void> {
    if (this.deps.currentUserId() === null) return;
    try {
      const marked = await this.deps.api.markAllMessagesAsRead(conversationId);
      debugLog(`Marked ${marked} messages as read`);
    } catch (error) {
      debugLog(`Error marking messages as read: ${errorText(error)}`);
      if (!this.disposed) this.deps.showSnack(`Failed to mark messages as read: ${shownFailureText(error, S.current)}`);
    }
  }

  /** The next older page, one at a time; a failure keeps the link so the next scroll tries again. */
  async loadMoreMessages(): Promise<void> {
    const next = this.current.messageResponse?.next ?? null;
    if (next === null || this.current.isLoading || this.disposed) return;
    this.set({ isLoading: true });
    try {
      const page = await this.deps.api.getMessagesFromURL(next);
      if (this.disposed) return;
      // A client event may have claimed the id of a message on this page: the backend's copy takes its place.
      const claimed = new Set(page.results.filter((m) => this.unconfirmed.delete(m.id)).map((m) => m.id));
      const shown = this.current.messages.filter((m) => !claimed.has(m.id));
      // Page links count from the newest end, so messages that arrived since the first page push
      // some of the last page's messages onto this one: keep only those not shown yet.
      const known = new Set(shown.map((m) => m.id));
      const older = page.results.filter((m) => !known.has(m.id));
      this.set({ messages: [...shown, ...older], messageResponse: page, isLoading: false });
    } catch {
      this.set({ isLoading: false });
    }
  }

  /** After the live connection came back: the newest page again, so that what it missed is shown. */
  async catchUp(): Promise<void> {
    const conversation = this.current.conversation;
    if (conversation === null || this.disposed) return;
    const isCurrent = this.catchUps.begin();
    let page: MessageResponse;
    try {
      page = await this.deps.api.getMessages(conversation.id);
    } catch (error) {
      debugLog(`Error catching up on messages: ${errorText(error)}`);
      return;
    }
    if (this.disposed || !isCurrent()) return;
    const known = new Set(this.current.messages.map((m) => m.id));
    const { messages, gap } = withNewestPage(this.current.messages, page.results, this.unconfirmed);
    for (const message of page.results) this.unconfirmed.delete(message.id);
    this.set(gap ? { messages, messageResponse: page } : { messages });
    if (page.results.some((m) => !known.has(m.id))) {
      this.scrollToNewestMessage();
      await this.markUnreadMessagesAsRead(conversation.id);
    }
  }

  scrollToNewestMessage(): void {
    this.set({ scrollRequests: this.current.scrollRequests + 1 });
  }

  /**
   * Puts a message at the newest end, or in place of the copy already shown (the same message can
   * arrive by more than one way).
   */
  insertNewest(message: ChatMessage): void {
    this.unconfirmed.delete(message.id);
    const index = this.current.messages.findIndex((m) => m.id === message.id);
    if (index >= 0) this.replaceAt(index, message);
    else this.set({ messages: [message, ...this.current.messages] });
  }

  /**
   * Puts a message of another member's client event at the newest end, unless a message with its id is shown:
   * only the backend's events may change one. False when it was left out.
   */
  insertUnconfirmed(message: ChatMessage): boolean {
    if (this.current.messages.some((m) => m.id === message.id)) return false;
    this.unconfirmed.add(message.id);
    this.set({ messages: [message, ...this.current.messages] });
    return true;
  }

  /** Replaces the first loaded message with this id through `change`; unknown ids change nothing. */
  updateMessage(id: string, change: (message: ChatMessage) => ChatMessage): boolean {
    const index = this.current.messages.findIndex((m) => m.id === id);
    if (index < 0) return false;
    this.replaceAt(index, change(this.current.messages[index]));
    return true;
  }

  private replaceAt(index: number, message: ChatMessage): void {
    const messages = [...this.current.messages];
    messages[index] = message;
    this.set({ messages });
  }

  setTypingUsers(typingUsers: readonly number[]): void {
    this.set({ typingUsers });
  }

  // ── composer ──

  /** A change of the field by the user; text the screen puts there itself goes through `set`. */
  editText(text: string): void {
    this.deps.hooks?.textEdited?.();
    const hasText = !isBlank(text);
    this.set({ text, hasText });
  }

  get shouldShowSendButton(): boolean {
    return this.current.hasText || this.current.selectedFiles.length > 0;
  }

  async pickImage(): Promise<void> {
    this.addPicked((await this.deps.files.pick({ accept: 'image/*' })).slice(0, 1));
  }

  async pickFile(): Promise<void> {
    this.addPicked(await this.deps.files.pick({ multiple: true }));
  }

  /** Adds the files that may be sent; each refused one (empty, too large) is said in a snack bar. */
  private addPicked(picked: readonly PickedFile[]): void {
    const rules = { maxBytes: attachmentMaxBytes() };
    const taken = picked.filter((file) => {
      const refusal = attachmentRefusal(file, rules);
      if (refusal !== null) this.deps.showSnack(attachmentRefusalText(refusal, file, S.current));
      return refusal === null;
    });
    if (taken.length > 0) this.set({ selectedFiles: [...this.current.selectedFiles, ...taken] });
  }

  removeFile(position: number): void {
    this.set({ selectedFiles: this.current.selectedFiles.filter((_, i) => i !== position) });
  }

  startReply(message: ChatMessage): void {
    this.set({ replyingTo: message, selectedMessageId: null });
  }

  cancelReply(): void {
    this.set({ replyingTo: null });
  }

  select(messageId: string | null): void {
    if (this.current.selectedMessageId !== messageId) this.set({ selectedMessageId: messageId });
  }

  /**
   * The own message of the newest page that a lost answer was for: not among `known`, with this text, reply
   * target and number of files. Null when it is not there; a failure to load the page is passed on.
   */
  private async findArrived(conversationId: string, sending: Sending, known: ReadonlySet<string>): Promise<ChatMessage | null> {
    const page = await this.deps.api.getMessages(conversationId);
    return (
      page.results.find(
        (m) =>
          !known.has(m.id) &&
          this.isCurrentUser(m.sender.id) &&
          (m.text ?? '') === sending.text &&
          (m.replyTo?.id ?? null) === sending.replyTo &&
          m.attachments.length === sending.files.length,
      ) ?? null
    );
  }

  /** Sends, or after a lost answer looks for the message in the newest page; what arrived comes back either way. */
  private async deliver(conversationId: string, sending: Sending, known: ReadonlySet<string>): Promise<ChatMessage> {
    // The wait ended without a word of the backend: that the message is there is news.
    const arrivedAfterAll = (message: ChatMessage) => {
      this.deps.showSnack(S.current.chatDetail_messageArrived);
      return message;
    };
    if (this.unsureSince !== null) {
      const arrived = await this.findArrived(conversationId, sending, this.unsureSince);
      if (arrived) return arrivedAfterAll(arrived);
    }
    try {
      return sending.files.length > 0
        ? await this.deps.api.sendFileMessage(conversationId, sending.files.map(chatFile), sending.text === '' ? null : sending.text, sending.replyTo)
        : await this.deps.api.sendTextMessage(conversationId, sending.text, sending.replyTo);
    } catch (error) {
      if (!mayHaveArrived(error)) throw error;
      debugLog(`Message answer lost, looking whether it arrived: ${errorText(error)}`);
      let arrived: ChatMessage | null;
      try {
        arrived = await this.findArrived(conversationId, sending, known);
      } catch (checkError) {
        debugLog(`Could not look whether the message arrived: ${errorText(checkError)}`);
        this.unsureSince = known;
        throw error;
      }
      if (arrived === null) throw error;
      return arrivedAfterAll(arrived);
    }
  }

  /**
   * Sends the trimmed text and the pending files; a failure keeps all of them for another try. A message whose
   * answer was lost is looked for before anything is said, so that sending again never posts it twice.
   */
  async sendMessage(): Promise<void> {
    const { conversation, selectedFiles, replyingTo, isSending } = this.current;
    const text = isBlank(this.current.text) ? '' : this.current.text.trim();
    if ((text === '' && selectedFiles.length === 0) || isSending || conversation === null) return;
    this.set({ isSending: true });
    const known = this.unsureSince ?? new Set(this.current.messages.map((m) => m.id));
    try {
      const sent = await this.deliver(conversation.id, { text, replyTo: replyingTo?.id ?? null, files: selectedFiles }, known);
      this.unsureSince = null;
      if (this.disposed) return;
      this.set({
        messages: [sent, ...this.current.messages.filter((m) => m.id !== sent.id)],
        text: '',
        selectedFiles: [],
        replyingTo: null,
        isSending: false,
        hasText: false,
      });
      this.deps.hooks?.messageSent?.(sent);
      this.scrollToNewestMessage();
    } catch (error) {
      if (this.disposed) return;
      this.set({ isSending: false });
      this.deps.showSnack(S.current.chatDetail_errorSendingMessage(shownFailureText(error, S.current)));
    }
  }

  // ── deleting ──

  askToDelete(message: ChatMessage): void {
    this.set({ confirmingDelete: message });
  }

  /** The dialog's answer: only true deletes. */
  async answerDelete(confirmed: boolean): Promise<void> {
    const message = this.current.confirmingDelete;
    this.set({ confirmingDelete: null });
    const conversation = this.current.conversation;
    if (!confirmed || message === null || conversation === null) return;
    try {
      await this.deps.api.deleteMessage(conversation.id, message.id);
      this.updateMessage(message.id, (m) => m.copyWith({ deletedAt: localIsoNow(this.deps.now()) }));
    } catch (error) {
      if (!this.disposed) this.deps.showSnack(S.current.chatDetail_errorDeletingMessage(shownFailureText(error, S.current)));
    }
  }
}
