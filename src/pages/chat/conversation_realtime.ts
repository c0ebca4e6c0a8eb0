// The live side of a conversation: new and changed messages, reactions, receipts and typing over the
// realtime channels, the customer's own typing and sent messages as client events, and the teardown.
import { buildConfig } from '@/config';
import { ChatMessage, ChatUser, Reaction, Receipt, type Conversation } from '@/models/chat_models';
import { debugLog, platform } from '@/platform';
import { isSameOrigin } from '@/platform/http';
import type { ChannelAuth, RealtimeChannel, RealtimeEvent, RealtimeOptions } from '@/platform/realtime';
import { chatRealtime } from '@/services/chat_platform';
import type { TimerId } from '@/platform/clock';
import { isJsonObject, type JsonObject } from '@/records/json';
import { sendToBackend } from '@/utils/backend_request';
import { AppException, errorText } from '@/utils/exceptions';
import { afterNextFrame } from '@/utils/after_frame';
import { PrefData } from '@/utils/pref_data';
import type { ConversationHooks, ConversationModel } from './conversation_model';

export const SUBSCRIBE_DELAY_MS = 2000;
/** The client is made once the first page is drawn, or after this long when it is not (slow or failed). */
export const FIRST_PAGE_WAIT_MS = 1000;
export const TYPING_STOP_MS = 2000;
export const TYPING_EXPIRY_MS = 5000;
const AUTH_PATH = '/api/v1/chat/pusher/auth/';

const PRIVATE_EVENTS = ['message.created', 'client-message.created', 'message.updated', 'reaction.created', 'reaction.removed', 'receipt.delivered', 'receipt.read'] as const;

/** The form POST that lets a socket into a private or presence channel, through the app's own HTTP seam. */
export async function authorizeChannel(socketId: string, channelName: string, token: string | null, baseUrl: string): Promise<ChannelAuth> {
  const url = baseUrl + AUTH_PATH;
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token !== null && token !== '' && isSameOrigin(url, baseUrl)) headers.Authorization = `Bearer ${token}`;
  const answer = await sendToBackend({
    method: 'POST',
    url,
    headers,
    body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
  });
  if (answer.status !== 200) throw new AppException(`Channel authorisation refused: ${answer.status}`);
  const decoded = answer.json();
  if (!isJsonObject(decoded) || typeof decoded.auth !== 'string') throw new AppException('Channel authorisation without a signature');
  return typeof decoded.channel_data === 'string' ? { auth: decoded.auth, channel_data: decoded.channel_data } : { auth: decoded.auth };
}

/** The options of the build: an own host (the local service in tests) or the cluster. */
export function realtimeOptions(callbacks: Pick<RealtimeOptions, 'onStateChange' | 'onError'>, token: string | null, baseUrl: string): RealtimeOptions {
  return {
    key: buildConfig.pusherAppKey,
    cluster: buildConfig.pusherCluster,
    wsHost: buildConfig.pusherHost,
    wsPort: buildConfig.pusherPort || 80,
    wssPort: buildConfig.pusherPort || 443,
    forceTLS: buildConfig.pusherTls,
    activityTimeoutMs: 120_000,
    pongTimeoutMs: 30_000,
    maxReconnectAttempts: 6,
    maxReconnectGapMs: 30_000,
    logToConsole: true,
    // The address the customer chose (the developer setting included), never the built-in one alone.
    authorize: (socketId, channelName) => authorizeChannel(socketId, channelName, token, baseUrl),
    ...callbacks,
  };
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requireInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

export class ConversationRealtime {
  constructor(private readonly appKey: string = buildConfig.pusherAppKey) {}

  private model: ConversationModel | null = null;
  private conversation: Conversation | null = null;
  private clientMade = false;
  private closed = false;
  /** The connection was open once: opening again is a reconnection, after which the list catches up. */
  private wasConnected = false;
  private ready = false;
  private privateChannel: RealtimeChannel | null = null;
  private presenceChannel: RealtimeChannel | null = null;
  private subscribeTimer: TimerId | null = null;
  private typingTimer: TimerId | null = null;
  private readonly expiries = new Set<TimerId>();
  private pageDrawn: (() => void) | null = null;

  readonly hooks: ConversationHooks = {
    conversationKnown: (conversation) => void this.setUp(conversation),
    firstPageShown: () => afterNextFrame(() => this.pageDrawn?.()),
    textEdited: () => this.handleTyping(),
    messageSent: (message) => this.broadcast(message),
    closed: () => this.tearDown(),
  };

  attach(model: ConversationModel): void {
    this.model = model;
  }

  private async setUp(conversation: Conversation): Promise<void> {
    this.conversation = conversation;
    if (this.appKey === '') {
      debugLog('No realtime application key: the conversation runs without live updates');
      return;
    }
    try {
      const token = PrefData.getSignInTokenSync();
      const options = realtimeOptions(
        {
          onStateChange: (previous, current) => {
            debugLog(`Pusher state change: ${previous} -> ${current}`);
            this.connectionChanged(current);
          },
          onError: (message, code) => debugLog(`Pusher error: ${message} (code: ${code})`),
        },
        token,
        PrefData.getEffectiveBaseUrlSync(),
      );
      // Making the client takes some 30 ms at a phone's pace: made at once, it lands between the first page's
      // answer and its drawing.
      await new Promise<void>((resolve) => {
        const timer = platform.clock.setTimeout(resolve, FIRST_PAGE_WAIT_MS);
        this.pageDrawn = () => {
          platform.clock.clearTimeout(timer);
          resolve();
        };
      });
      this.pageDrawn = null;
      if (this.closed) return;
      await chatRealtime().init(options);
      this.clientMade = true;
      // Closed while the client library was loading: leave no socket behind.
      if (this.closed) {
        chatRealtime().disconnect();
        return;
      }
      chatRealtime().connect();
      this.ready = true;
      this.subscribeTimer = platform.clock.setTimeout(() => {
        this.subscribeTimer = null;
        if (!this.closed) this.subscribe();
      }, SUBSCRIBE_DELAY_MS);
    } catch (error) {
      debugLog(`Error initializing Pusher: ${errorText(error)}`);
    }
  }

  /** Events sent while the connection was down are not sent again: the list asks the backend for them. */
  private connectionChanged(current: string): void {
    if (current !== 'connected' || this.closed) return;
    if (this.wasConnected) void this.model?.catchUp();
    this.wasConnected = true;
  }

  private subscribe(): void {
    const conversation = this.conversation;
    if (!this.ready || conversation === null) {
      debugLog('Pusher not ready, skipping channel subscription');
      return;
    }
    try {
      const privateChannel = chatRealtime().subscribe(`private-conversation-${conversation.id}`);
      this.privateChannel = privateChannel;
      for (const name of PRIVATE_EVENTS) privateChannel.bind(name, (event) => this.handle(name, event));
      const presenceChannel = chatRealtime().subscribe(`presence-conversation-${conversation.id}`);
      this.presenceChannel = presenceChannel;
      presenceChannel.bind('client-typing', (event) => this.handle('client-typing', event));
    } catch (error) {
      debugLog(`Error subscribing to channels: ${errorText(error)}`);
      debugLog('Handling subscription error for general channel: all');
      debugLog('General subscription error - check Pusher configuration');
    }
  }

  /** Decodes an event's data and runs its handler; any failure is logged under the event's name. */
  private handle(name: string, event: RealtimeEvent | null): void {
    if (!event || event.data === null || this.closed) return;
    try {
      const decoded: unknown = JSON.parse(event.data);
      if (decoded === null) return;
      const data = requireObject(decoded, 'data');
      if (name === 'message.created') this.messageCreated(data);
      else if (name === 'client-message.created') this.clientMessageCreated(data);
      else if (name === 'message.updated') this.messageUpdated(data);
      else if (name === 'reaction.created') this.reactionCreated(data);
      else if (name === 'reaction.removed') this.reactionRemoved(data);
      else if (name === 'receipt.delivered' || name === 'receipt.read') this.receipt(name, data);
      else if (name === 'client-typing') this.clientTyping(data);
    } catch (error) {
      debugLog(`${name} parse error: ${errorText(error)}`);
    }
  }

  /** The backend's event: its copy of a message is the one to show, in place of any copy already shown. */
  private messageCreated(data: JsonObject): void {
    const model = this.model!;
    const message = ChatMessage.fromJson(requireObject(data.message, 'message'));
    if (model.isCurrentUser(message.sender.id)) return;
    // The backend's event and the sender's client event both bring each message: one bubble, one mark.
    const known = model.state.messages.some((m) => m.id === message.id);
    model.insertNewest(message);
    if (!known) this.shown(message);
  }

  /**
   * Another app's copy of a message it sent, which nothing vouches for but its channel: the realtime service
   * names no sender on a private channel, and the backend lets only this conversation's members into it. So
   * the sender is the other member (a copy claiming this customer, from another device of theirs or not, is
   * ignored like the backend's echo), and a shown message is never changed by it.
   */
  private clientMessageCreated(data: JsonObject): void {
    const model = this.model!;
    const conversation = this.conversation;
    const claimed = ChatMessage.fromJson(requireObject(data.message, 'message'));
    if (conversation === null || model.isCurrentUser(claimed.sender.id)) return;
    const message = claimed.copyWith({ sender: conversation.otherParticipant });
    if (model.insertUnconfirmed(message)) this.shown(message);
  }

  private shown(message: ChatMessage): void {
    const model = this.model!;
    model.scrollToNewestMessage();
    const conversation = this.conversation;
    if (conversation) model.markDelivered(conversation.id, message.id).catch((error: unknown) => debugLog(`deliver err: ${errorText(error)}`));
  }

  private messageUpdated(data: JsonObject): void {
    const message = ChatMessage.fromJson(requireObject(data.message, 'message'));
    this.model!.updateMessage(message.id, () => message);
  }

  private reactionCreated(data: JsonObject): void {
    const id = requireText(data.message_id, 'message_id');
    const reaction = new Reaction({ user: ChatUser.fromJson(requireObject(data.user, 'user')), emoji: requireText(data.emoji, 'emoji'), createdAt: requireText(data.created_at, 'created_at') });
    this.model!.updateMessage(id, (m) => m.copyWith({ reactions: [...m.reactions, reaction] }));
  }

  private reactionRemoved(data: JsonObject): void {
    const id = requireText(data.message_id, 'message_id');
    const userId = data.user_id;
    const emoji = data.emoji;
    this.model!.updateMessage(id, (m) => m.copyWith({ reactions: m.reactions.filter((r) => !(r.user.id === userId && r.emoji === emoji)) }));
  }

  private receipt(name: 'receipt.delivered' | 'receipt.read', data: JsonObject): void {
    const id = requireText(data.message_id, 'message_id');
    const userId = requireInt(data.user_id, 'user_id');
    if (name === 'receipt.delivered') {
      const receipt = new Receipt({ userId, deliveredAt: (data.delivered_at as string | undefined) ?? null, readAt: null });
      this.model!.updateMessage(id, (m) => m.copyWith({ deliveryReceipts: [...m.deliveryReceipts, receipt] }));
    } else {
      const receipt = new Receipt({ userId, deliveredAt: null, readAt: (data.read_at as string | undefined) ?? null });
      this.model!.updateMessage(id, (m) => m.copyWith({ readReceipts: [...m.readReceipts, receipt] }));
    }
  }

  private clientTyping(data: JsonObject): void {
    const model = this.model!;
    const userId = requireInt(data.user_id, 'user_id');
    if (model.isCurrentUser(userId)) return;
    const typing = model.state.typingUsers;
    if (data.state === 'start') {
      if (typing.includes(userId)) return;
      model.setTypingUsers([...typing, userId]);
      const expiry = platform.clock.setTimeout(() => {
        this.expiries.delete(expiry);
        if (!this.closed) this.removeTyping(userId);
      }, TYPING_EXPIRY_MS);
      this.expiries.add(expiry);
    } else {
      this.removeTyping(userId);
    }
  }

  private removeTyping(userId: number): void {
    const model = this.model!;
    const typing = [...model.state.typingUsers];
    const index = typing.indexOf(userId);
    if (index < 0) return;
    typing.splice(index, 1);
    model.setTypingUsers(typing);
  }

  /** Every change of the field says "start"; 2 s after the last one, "stop". */
  private handleTyping(): void {
    const channel = this.presenceChannel;
    const userId = this.model?.currentUserId() ?? null;
    if (channel === null || userId === null) return;
    try {
      channel.trigger('client-typing', JSON.stringify({ user_id: userId, state: 'start' }));
    } catch (error) {
      debugLog(`Error sending typing start: ${errorText(error)}`);
    }
    if (this.typingTimer !== null) platform.clock.clearTimeout(this.typingTimer);
    this.typingTimer = platform.clock.setTimeout(() => {
      this.typingTimer = null;
      try {
        channel.trigger('client-typing', JSON.stringify({ user_id: userId, state: 'stop' }));
      } catch (error) {
        debugLog(`Error sending typing stop: ${errorText(error)}`);
      }
    }, TYPING_STOP_MS);
  }

  private broadcast(message: ChatMessage): void {
    const channel = this.privateChannel;
    const conversation = this.conversation;
    if (channel && conversation) {
      try {
        channel.trigger('client-message.created', JSON.stringify({ message: message.toJson(), conversation_id: conversation.id }));
      } catch (error) {
        debugLog(`Error broadcasting message: ${errorText(error)}`);
      }
    }
    debugLog('Message broadcasted to private channel');
  }

  /** Stops every timer and, when a client was made, leaves both channels and disconnects; idempotent. */
  private tearDown(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.subscribeTimer !== null) platform.clock.clearTimeout(this.subscribeTimer);
    if (this.typingTimer !== null) platform.clock.clearTimeout(this.typingTimer);
    for (const expiry of this.expiries) platform.clock.clearTimeout(expiry);
    this.expiries.clear();
    if (!this.clientMade) return;
    for (const step of [
      () => chatRealtime().unsubscribe(this.privateChannel?.name ?? ''),
      () => chatRealtime().unsubscribe(this.presenceChannel?.name ?? ''),
      () => chatRealtime().disconnect(),
    ]) {
      try {
        step();
      } catch {
        // The connection is going away; nothing to tell anyone.
      }
    }
  }
}
