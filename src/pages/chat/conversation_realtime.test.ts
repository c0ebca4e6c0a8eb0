/*
 * Runs a `ConversationModel` joined to a `ConversationRealtime` over in-memory fakes, and checks
 * how live events change the conversation's state and what the screen's own actions send out.
 * `open` joins the two, starts the model and lets the first page load and be drawn; `subscribed`
 * then moves the fake clock past the subscription delay, so that channel events have a listener.
 * The fakes are module variables made anew before each test. Work here waits on promises, on real
 * browser frames or on the fake clock, so a test must let the right one pass before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, Conversation } from '@/models/chat_models';
import { MessageResponse } from '@/models/chat_responses';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { FakeFilePicker } from '@/platform/file_picker';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { FakeRealtime } from '@/platform/realtime.fake';
import { setChatRealtime } from '@/services/chat_platform';
import { PrefData } from '@/utils/pref_data';
import { ConversationModel, type ConversationApi } from './conversation_model';
import { authorizeChannel, ConversationRealtime } from './conversation_realtime';

const user = (id: number) => ({ id, username: `u${id}`, first_name: '', last_name: '', name: `User ${id}` });
/**
 * Sender 11 is the other participant of `CONVERSATION`; passing 1 makes the message the signed-in
 * user's own, as `open` uses user 1 unless told otherwise.
 */
const messageJson = (id: string, sender = 11) => ({ id, sender: user(sender), type: 'text', text: `text ${id}`, created_at: '2026-03-02T08:00:00Z' });
const CONVERSATION = Conversation.fromJson({ id: 'c1', other_participant: user(11), created_at: '2026-03-01T00:00:00Z' });
/**
 * Both names end in the id of `CONVERSATION`, and the tests expect the subscriptions under exactly
 * these names, so the id and the names must change together.
 */
const PRIVATE = 'private-conversation-c1';
const PRESENCE = 'presence-conversation-c1';

/**
 * Taken once while the module loads, before any test swaps a member. `http` is kept as well
 * because the authorisation tests replace it.
 */
const saved = { clock: platform.clock, log: platform.log, http: platform.http };
let realtime: FakeRealtime;
let clock: FakeClock;
let log: MemoryLog;

beforeEach(async () => {
  await PrefData.initializePref(new MemoryPreferenceStore({ signInToken: 'tok' }));
  realtime = new FakeRealtime();
  clock = new FakeClock();
  log = new MemoryLog();
  // The shared `platform` object is changed in place, so code that has already imported it finds
  // the fake clock and log there too.
  Object.assign(platform, { clock, log });
  setChatRealtime(realtime);
});
afterEach(() => {
  Object.assign(platform, saved);
  setChatRealtime(null);
});

/**
 * Each turn lets pending promise callbacks run, so five turns carry a short chain of awaits to its
 * end. No timer fires here; a longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/** The browser draws its next frame, and the tasks that wait for it run. */
const drawn = async () => {
  // These are the real frame and the real timeout, not the fake clock. The timeout is set inside
  // the frame callback, so the promise resolves only after that frame's callbacks have run.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await settle();
};

/**
 * By default user 1 is signed in, the first page holds one message from the other member and there
 * is no older page. The casts widen the types so that a test may pass a null user or any objects
 * as the older page.
 */
async function open({ userId = 1 as number | null, key = 'a1b2c3d4e5f6a7b8c9d0', firstPage = [messageJson('m1')], olderPage = [] as object[], firstPageFails = false } = {}) {
  const page = (results: object[], next: string | null) => MessageResponse.fromJson({ results, next, previous: null, count: results.length });
  // Covers five of the seven calls in `ConversationApi`. Sending files and deleting are left out,
  // so a test that needs either must add it.
  const api = {
    getMessages: vi.fn(async () => {
      // The model then records a load failure and never calls `firstPageShown`, which leaves the
      // hook for the known conversation as the only signal to connect.
      if (firstPageFails) throw new Error('offline');
      // The link is given only when there is an older page; with null, `loadMoreMessages` returns
      // without a request.
      return page(firstPage, olderPage.length > 0 ? 'https://b.example/older' : null);
    }),
    getMessagesFromURL: vi.fn(async () => page(olderPage, null)),
    markAllMessagesAsRead: vi.fn(async () => 0),
    markMessageAsDelivered: vi.fn(async () => undefined),
    sendTextMessage: vi.fn(async (_c: string, text: string) => ChatMessage.fromJson({ ...messageJson('sent', 1), text })),
  };
  // The model takes the hooks in its constructor, so the live side has to exist first and learns
  // of the model afterwards through `attach`.
  const live = new ConversationRealtime(key);
  const model = new ConversationModel({
    api: api as unknown as ConversationApi,
    // Not reached in these tests: `start` is handed the conversation itself and so loads nothing
    // by id.
    loadDetail: async () => CONVERSATION,
    currentUserId: () => userId,
    files: new FakeFilePicker(),
    showSnack: () => undefined,
    now: () => clock.now(),
    hooks: live.hooks,
  });
  // Must come before `start`, which calls the `conversationKnown` hook synchronously when it is
  // given a conversation.
  live.attach(model);
  model.start({ conversation: CONVERSATION, conversationId: null, initialMessage: null });
  // The page has to load before a frame is awaited: `firstPageShown` runs during this settling,
  // and what it schedules for the next frame runs in `drawn`.
  await settle();
  await drawn();
  return { model, api };
}

async function subscribed(options?: Parameters<typeof open>[0]) {
  const opened = await open(options);
  // Reaches exactly the 2000 ms after which the channels are subscribed. `open` itself moves no
  // fake time, so tests count their own times from here.
  clock.advance(2000);
  return opened;
}

describe('channels', () => {
  it('connects once the first page is drawn, subscribes 2 s later, and binds the events in order', async () => {
    await open();
    expect(realtime.calls).toEqual(['init', 'connect']);
    // 1999 ms must add nothing to the two calls and the one millisecond after it must add both
    // subscriptions, which pins the delay at 2000 ms.
    clock.advance(1999);
    expect(realtime.calls).toHaveLength(2);
    clock.advance(1);
    expect(realtime.calls.slice(2)).toEqual([`subscribe ${PRIVATE}`, `subscribe ${PRESENCE}`]);
    expect(realtime.bound(PRIVATE)).toEqual(['message.created', 'client-message.created', 'message.updated', 'reaction.created', 'reaction.removed', 'receipt.delivered', 'receipt.read']);
    expect(realtime.bound(PRESENCE)).toEqual(['client-typing']);
  });

  it('closing within 2 s subscribes to nothing and disconnects; closing twice tears down once', async () => {
    const { model } = await open();
    model.dispose();
    model.dispose();
    await settle();
    clock.advance(5000);
    // Both unsubscribe calls come although nothing was subscribed yet, and the 5000 ms that follow
    // bring no late subscription. The second `dispose` adds nothing because the model calls its
    // `closed` hook only once.
    expect(realtime.calls).toEqual(['init', 'connect', 'unsubscribe ', 'unsubscribe ', 'disconnect']);
  });

  it('a client that is ready only after the screen closed is disconnected at once and never connects', async () => {
    // The promise executor runs synchronously, so `release` is set before it is used, which is
    // what the `!` tells the compiler.
    let release!: () => void;
    // Holding the gate keeps the client from becoming ready, so `dispose` falls between `init` and
    // `connect`.
    realtime.gate = new Promise((resolve) => (release = resolve));
    const { model } = await open();
    model.dispose();
    await settle();
    release();
    await settle();
    clock.advance(5000);
    expect(realtime.calls).toEqual(['init', 'disconnect']);
  });

  it('with no first page drawn, the client is made 1 s after the conversation is known', async () => {
    await open({ firstPageFails: true });
    clock.advance(999);
    // Lets promise work started by a timer finish, so that an early client would show in the calls
    // and fail the next check.
    await settle();
    expect(realtime.calls).toEqual([]);
    clock.advance(1);
    await settle();
    expect(realtime.calls).toEqual(['init', 'connect']);
  });

  it('closed before its client is made, the screen makes none and tears nothing down', async () => {
    const { model } = await open({ firstPageFails: true });
    model.dispose();
    await settle();
    clock.advance(5000);
    // The 5000 ms outlast the one-second fallback and this frame covers the route through drawing,
    // so neither way of making a client is left untried.
    await drawn();
    expect(realtime.calls).toEqual([]);
  });

  it('without an application key there is no client at all', async () => {
    const { model } = await open({ key: '' });
    model.dispose();
    await settle();
    expect(realtime.calls).toEqual([]);
  });
});

describe('the connection coming back', () => {
  // Reads the options at each call because every test has a new fake. They exist only once the
  // client has been made, so call this after `open`.
  const state = (previous: string, current: string) => realtime.options!.onStateChange(previous, current);

  it('loads the newest page again after a reconnection, not at the first connection, and not once closed', async () => {
    const { model, api } = await subscribed();
    state('connecting', 'connected');
    await settle();
    expect(api.getMessages).toHaveBeenCalledTimes(1);
    // Answers just the next load. The page shares `m1` with the shown list, so `withNewestPage`
    // finds no gap and the result is `missed` followed by `m1`.
    api.getMessages.mockResolvedValueOnce(MessageResponse.fromJson({ results: [messageJson('missed'), messageJson('m1')], next: null, previous: null, count: 2 }));
    // The connection returns from `unavailable`, not straight from `connecting`, so a reconnection
    // has to be told by an earlier `connected` and not by one fixed pair of states.
    state('connected', 'connecting');
    state('connecting', 'unavailable');
    state('unavailable', 'connected');
    await settle();
    expect(api.getMessages).toHaveBeenCalledTimes(2);
    expect(model.state.messages.map((m) => m.id)).toEqual(['missed', 'm1']);
    model.dispose();
    await settle();
    state('connected', 'connecting');
    state('connecting', 'connected');
    await settle();
    expect(api.getMessages).toHaveBeenCalledTimes(2);
  });
});

describe('events', () => {
  // Each row holds a title, the events as name and data, the ids expected on screen with the
  // newest first, and the ids expected to be marked as delivered.
  it.each([
    ['a staff message is inserted and marked delivered', [['message.created', { message: messageJson('n1') }]], ['n1', 'm1'], ['n1']],
    ['an own echo is ignored', [['message.created', { message: messageJson('n1', 1) }]], ['m1'], []],
    ['the same message by both events is one bubble and one mark', [['message.created', { message: messageJson('n1') }], ['client-message.created', { message: messageJson('n1'), conversation_id: 'c1' }]], ['n1', 'm1'], ['n1']],
    ['an update replaces the message', [['message.updated', { message: { ...messageJson('m1'), text: 'changed' } }]], ['m1'], []],
    ['a malformed event changes nothing', [['message.created', '[1, 2]'], ['message.created', 'null'], ['message.created', '{"message": 3}']], ['m1'], []],
  ] as const)('%s', async (_, events, ids, delivered) => {
    const { model, api } = await subscribed();
    for (const [name, data] of events) realtime.emit(PRIVATE, name, data);
    await settle();
    expect(model.state.messages.map((m) => m.id)).toEqual(ids);
    // The second argument of the call is the message id; the first is the conversation's.
    expect(api.markMessageAsDelivered.mock.calls.map((call: unknown[]) => call[1])).toEqual(delivered);
    if (events[0][0] === 'message.updated') expect(model.state.messages[0].text).toBe('changed');
  });

  it('reactions: unknown messages change nothing; two equal reactions then one removal leave none', async () => {
    const { model } = await subscribed();
    const reaction = { message_id: 'm1', user: user(11), emoji: '👍', created_at: '2026-03-02T09:00:00Z' };
    realtime.emit(PRIVATE, 'reaction.created', { ...reaction, message_id: 'elsewhere' });
    expect(model.state.messages[0].reactions).toEqual([]);
    realtime.emit(PRIVATE, 'reaction.created', reaction);
    realtime.emit(PRIVATE, 'reaction.created', reaction);
    expect(model.state.messages[0].reactions).toHaveLength(2);
    // The removal names a user and an emoji but no single reaction, so it matches both equal ones
    // and the count goes from 2 to 0.
    realtime.emit(PRIVATE, 'reaction.removed', { message_id: 'm1', user_id: 11, emoji: '👍' });
    expect(model.state.messages[0].reactions).toEqual([]);
  });

  it('receipts are added; a read receipt whose user id is a text is ignored and logged', async () => {
    const { model } = await subscribed();
    realtime.emit(PRIVATE, 'receipt.delivered', { message_id: 'm1', user_id: 11, delivered_at: '2026-03-02T09:00:00Z' });
    // The id is the text '11' where the delivery receipt above has the number 11. It is not
    // converted: the receipt is dropped and a parse error is logged.
    realtime.emit(PRIVATE, 'receipt.read', { message_id: 'm1', user_id: '11', read_at: '2026-03-02T09:01:00Z' });
    expect(model.state.messages[0].deliveryReceipts.map((r) => r.userId)).toEqual([11]);
    expect(model.state.messages[0].readReceipts).toEqual([]);
    expect(log.lines).toContainEqual(expect.stringMatching(/^receipt\.read parse error: /));
  });

  it('a sent message goes out as a client event on the private channel', async () => {
    const { model } = await subscribed();
    model.editText('ciao');
    await model.sendMessage();
    // The filter is needed because `editText` has already triggered a typing event.
    const sent = realtime.triggered.filter((t) => t.event === 'client-message.created');
    expect(sent.map((t) => [t.channel, JSON.parse(t.data).conversation_id, JSON.parse(t.data).message.text])).toEqual([[PRIVATE, 'c1', 'ciao']]);
  });
});

describe('client events of the other member', () => {
  const client = (message: object) => realtime.emit(PRIVATE, 'client-message.created', { message, conversation_id: 'c1' });
  const shown = (model: ConversationModel) => model.state.messages.map((m) => [m.id, m.sender.id, m.text]);

  it.each([
    ['the staff member\'s shown message', 'm1'],
    ['the customer\'s own shown message', 'mine'],
  ])('one carrying the id of %s changes nothing and marks nothing', async (_, id) => {
    const { model, api } = await subscribed({ firstPage: [messageJson('mine', 1), messageJson('m1')] });
    const before = model.state.messages;
    client({ ...messageJson(id, 12), text: 'forged' });
    client({ ...messageJson(id, 11), text: 'forged', deleted_at: '2026-03-02T09:00:00Z' });
    await settle();
    // `toBe` compares the array itself. `insertUnconfirmed` returns before setting any state when
    // the id is shown, so even a rebuilt list with equal content would fail here.
    expect(model.state.messages).toBe(before);
    expect(api.markMessageAsDelivered).not.toHaveBeenCalled();
  });

  it('a new message is drawn as from the other member, whoever its payload names; one claiming the customer is ignored', async () => {
    const { model, api } = await subscribed();
    client({ ...messageJson('n1', 12), text: 'as someone else' });
    client({ ...messageJson('n2', 1), text: 'as the customer' });
    await settle();
    // The payload of `n1` names sender 12, yet the message is shown as from 11, the other
    // participant; `n2` claims user 1 and is left out.
    expect(shown(model)).toEqual([['n1', 11, 'as someone else'], ['m1', 11, 'text m1']]);
    expect(model.state.messages[0].sender).toEqual(CONVERSATION.otherParticipant);
    expect(api.markMessageAsDelivered.mock.calls.map((call: unknown[]) => call[1])).toEqual(['n1']);
  });

  it("the backend's copy replaces a client event's, also when it arrives on an older page", async () => {
    const { model } = await subscribed({ olderPage: [messageJson('old1'), messageJson('old2')] });
    client({ ...messageJson('n1'), text: 'early copy' });
    client({ ...messageJson('old2'), text: 'forged' });
    realtime.emit(PRIVATE, 'message.created', { message: { ...messageJson('n1'), text: 'signed copy' } });
    // Before this call the list is `old2`, `n1`, `m1`, with only `old2` still unconfirmed. The
    // older page claims that id, so the early copy leaves the newest end and the backend's copy
    // comes in at its place after `old1`.
    await model.loadMoreMessages();
    expect(shown(model)).toEqual([['n1', 11, 'signed copy'], ['m1', 11, 'text m1'], ['old1', 11, 'text old1'], ['old2', 11, 'text old2']]);
  });
});

describe('typing', () => {
  it('five changes within 1 s send five starts and one stop 2 s after the last', async () => {
    const { model } = await subscribed();
    for (const text of ['c', 'ci', 'cia', 'ciao', 'ciao!']) {
      model.editText(text);
      clock.advance(200);
    }
    // The last change is at 800 ms and the loop ends at 1000 ms. Another 1799 ms makes 2799, one
    // short of the stop due at 800 + 2000 = 2800.
    clock.advance(1799);
    const states = () => realtime.triggered.filter((t) => t.event === 'client-typing').map((t) => JSON.parse(t.data));
    expect(states()).toEqual(Array(5).fill({ user_id: 1, state: 'start' }));
    clock.advance(1);
    expect(states().at(-1)).toEqual({ user_id: 1, state: 'stop' });
    expect(states()).toHaveLength(6);
  });

  it('without a stored user nothing is sent, and typing of every other id is shown', async () => {
    const { model } = await subscribed({ userId: null });
    model.editText('ciao');
    // Goes past the 2 s stop delay, so a stop without a start would show up as well.
    clock.advance(3000);
    expect(realtime.triggered).toEqual([]);
    // Id 1 is the usual signed-in user, but with no stored user there is no own id to leave out.
    realtime.emit(PRESENCE, 'client-typing', { user_id: 1, state: 'start' });
    expect(model.state.typingUsers).toEqual([1]);
  });

  // Times are milliseconds from the first start. The indicator ends 5000 ms after that start: a
  // second start at 3000 does not extend it, and a stop at 1000 with a new start at 2000 does not
  // move the end either.
  it.each([
    ['start, stop at 1 s', [[0, 'start'], [1000, 'stop']], [[999, true], [1000, false]]],
    ['start, start again at 3 s', [[0, 'start'], [3000, 'start']], [[4999, true], [5000, false]]],
    ['start, stop at 1 s, start at 2 s', [[0, 'start'], [1000, 'stop'], [2000, 'start']], [[1500, false], [4999, true], [5000, false]]],
  ] as const)('incoming %s', async (_, events, checks) => {
    const { model } = await subscribed();
    // Events and checks are merged into one order of time. On a tie the event goes first, so the
    // check at 1000 already sees the stop sent at 1000.
    const timeline = [...events.map(([at, state]) => ({ at, state })), ...checks.map(([at, shown]) => ({ at, shown }))].sort((a, b) => a.at - b.at || ('state' in a ? -1 : 1));
    let now = 0;
    for (const step of timeline) {
      // The table holds absolute times while the clock moves by steps, so only the difference from
      // the last step is added.
      clock.advance(step.at - now);
      now = step.at;
      if ('state' in step) realtime.emit(PRESENCE, 'client-typing', { user_id: 11, state: step.state });
      else expect([step.at, model.state.typingUsers.length > 0]).toEqual([step.at, step.shown]);
    }
  });
});

describe('channel authorisation', () => {
  it.each([
    ['with a token', 'tok', { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok' }],
    ['without a token', null, { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('posts the form to the chosen backend %s', async (_, token, headers) => {
    const http = new FakeHttpClient();
    platform.http = http;
    http.json('POST', 'https://dev.example/api/v1/chat/pusher/auth/', 200, { auth: 'k:sig', channel_data: '{"user_id":"1"}' });
    const auth = await authorizeChannel('1.2', PRESENCE, token, 'https://dev.example');
    // `channel_data` comes back as the text it arrived as, not parsed.
    expect(auth).toEqual({ auth: 'k:sig', channel_data: '{"user_id":"1"}' });
    // Without a token the `Authorization` header is absent altogether, and the body is
    // form-encoded to match the content type.
    expect(http.requests.map((r) => [r.url, r.headers, r.body])).toEqual([
      ['https://dev.example/api/v1/chat/pusher/auth/', headers, `socket_id=1.2&channel_name=${encodeURIComponent(PRESENCE)}`],
    ]);
  });
});
