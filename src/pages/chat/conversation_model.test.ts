/*
 * Pins down how ConversationModel loads, pages, merges, sends and deletes messages, and what it
 * tells the user when a request fails. setUp builds a model on mocked API calls, a fake file
 * picker and a fixed time; a test then starts the model, lets the pending promises run out, and
 * checks the model's state, the recorded calls and the collected snack texts. withNewestPage is
 * tested by itself as a plain function on lists. Message lists run from newest to oldest
 * throughout, so index 0 is the newest message.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChatMessage, Conversation } from '@/models/chat_models';
import { MessageResponse } from '@/models/chat_responses';
import { platform } from '@/platform';
import { FakeFilePicker } from '@/platform/file_picker';
import { TransportError } from '@/platform/http';
import { MemoryLog } from '@/platform/log';
import { AppException } from '@/utils/exceptions';
import { ConversationModel, withNewestPage, type ConversationApi } from './conversation_model';

const user = (id: number) => ({ id, username: `u${id}`, first_name: '', last_name: '', name: `User ${id}` });
/**
 * The default sender 11 is the other participant. Tests pass sender 1, the signed-in user of
 * setUp, for the customer's own messages.
 */
const message = (id: string, sender = 11, text: string | null = `text ${id}`) =>
  ChatMessage.fromJson({ id, sender: user(sender), type: 'text', text, created_at: '2026-03-02T08:00:00Z' });
/**
 * The next link decides whether there is an older page to ask for; null means the end of the
 * history.
 */
const page = (ids: string[], next: string | null) =>
  MessageResponse.fromJson({ results: ids.map((id) => message(id).toJson()), next, previous: null, count: ids.length });
const CONVERSATION = Conversation.fromJson({ id: 'c1', other_participant: user(11), created_at: '2026-03-01T00:00:00Z' });

/** A request that settles only when the test says so. */
function held<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned, which is what the exclamation marks promise the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(api: Partial<ConversationApi> = {}, { userId = 1 as number | null } = {}) {
  // By default the first page holds m3 and m2 and the older one m2 and m1, so the two overlap by
  // one message. Whatever a test passes in api comes last and replaces the default mock.
  const calls = {
    getMessages: vi.fn(async () => page(['m3', 'm2'], 'https://studio.example/next?page=2')),
    getMessagesFromURL: vi.fn(async () => page(['m2', 'm1'], null)),
    markAllMessagesAsRead: vi.fn(async () => 2),
    sendTextMessage: vi.fn(async (_c: string, text: string) => message('sent', 1, text)),
    sendFileMessage: vi.fn(async () => message('sent-file', 1, null)),
    deleteMessage: vi.fn(async () => undefined),
    markMessageAsDelivered: vi.fn(async () => undefined),
    ...api,
  };
  const snacks: string[] = [];
  const files = new FakeFilePicker();
  const loadDetail = vi.fn(async () => CONVERSATION);
  const model = new ConversationModel({
    api: calls as unknown as ConversationApi,
    loadDetail,
    currentUserId: () => userId,
    files,
    showSnack: (text) => snacks.push(text),
    // A fixed present, so the time written on a deleted message can be checked exactly.
    now: () => Date.parse('2026-03-02T12:00:00Z'),
  });
  return { model, calls, snacks, files, loadDetail };
}

const savedLog = platform.log;
beforeAll(() => (platform.log = new MemoryLog()));
afterAll(() => (platform.log = savedLog));

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved mocks
 * has finished by then. It needs real timers; under fake ones it would never resolve.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading a conversation', () => {
  it('loads the first page, then one read mark; an initial text fills the field without showing the send button', async () => {
    const { model, calls } = setUp();
    model.start({ conversation: CONVERSATION, conversationId: null, initialMessage: 'Ciao' });
    await settle();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m3', 'm2']);
    expect(calls.markAllMessagesAsRead).toHaveBeenCalledTimes(1);
    // The initial text sits in the field while hasText stays false, which keeps the button hidden.
    // Sending still works, as the call below shows.
    expect([model.state.text, model.state.hasText, model.shouldShowSendButton]).toEqual(['Ciao', false, false]);
    await model.sendMessage();
    expect(calls.sendTextMessage).toHaveBeenCalledWith('c1', 'Ciao', null);
  });

  it('without a stored user no read mark is sent', async () => {
    const { model, calls } = setUp({}, { userId: null });
    model.start({ conversation: CONVERSATION, conversationId: null, initialMessage: null });
    await settle();
    expect(calls.markAllMessagesAsRead).not.toHaveBeenCalled();
  });

  it('an older page adds only messages not shown yet, and a failed one keeps its link for the next try', async () => {
    // The first try fails and the later ones answer with m2 and m1, of which m2 is already shown.
    const failing = vi.fn().mockRejectedValueOnce(new AppException('Failed to get messages from URL: 500')).mockResolvedValue(page(['m2', 'm1'], null));
    const { model, snacks } = setUp({ getMessagesFromURL: failing });
    model.start({ conversation: CONVERSATION, conversationId: null, initialMessage: null });
    await settle();
    await model.loadMoreMessages();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m3', 'm2']);
    // A failed older page is silent; the user is told nothing and can simply try again.
    expect(snacks).toEqual([]);
    await model.loadMoreMessages();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    await model.loadMoreMessages();
    // The third call makes no request, because the page loaded by the second had no next link.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('asks for no older page while the first page is loading', async () => {
    const first = held<MessageResponse>();
    const { model, calls } = setUp({ getMessages: vi.fn(() => first.promise) });
    model.start({ conversation: CONVERSATION, conversationId: null, initialMessage: null });
    // This request is dropped, not put off: the first page later brings a next link, and still no
    // older page is fetched.
    await model.loadMoreMessages();
    first.resolve(page(['m3'], 'https://studio.example/next'));
    await settle();
    expect(calls.getMessagesFromURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the detail', 'detail'],
    ['the first page', 'page'],
  ])('%s arriving after the screen closed changes nothing and starts nothing', async (_, which) => {
    const detail = held<Conversation>();
    const first = held<MessageResponse>();
    const { model, calls, loadDetail, snacks } = setUp({ getMessages: vi.fn(() => first.promise) });
    loadDetail.mockImplementation(() => detail.promise);
    const seen = vi.fn();
    model.subscribe(seen);
    model.start({ conversation: null, conversationId: 'c1', initialMessage: null });
    // In the page case the detail is let through first, so that the request for the first page is
    // already under way when the screen closes.
    if (which === 'page') {
      detail.resolve(CONVERSATION);
      await settle();
    }
    model.dispose();
    await settle();
    // Forgets the notifications from before the close, so the check below counts just what comes
    // after it.
    seen.mockClear();
    // In the page case this promise is already settled, and resolving it again has no effect.
    detail.resolve(CONVERSATION);
    first.resolve(page(['m1'], null));
    await settle();
    expect(seen).not.toHaveBeenCalled();
    // The page case made its one request before the close. In the detail case the late detail must
    // not lead to a request at all.
    expect(calls.getMessages).toHaveBeenCalledTimes(which === 'page' ? 1 : 0);
    expect(calls.markAllMessagesAsRead).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it.each([
    ['the conversation itself', 'detail'],
    ['its first page', 'page'],
  ])('%s failing to load is kept as the failure, and Retry loads it again', async (_, which) => {
    const failure = new AppException('Failed to get conversation detail: 404');
    const getMessages = vi.fn(async () => page(['m1'], null));
    const { model, calls, loadDetail } = setUp({ getMessages });
    // Only the next call fails; the one after falls back to the working mock, which is what lets
    // Retry succeed.
    if (which === 'detail') loadDetail.mockRejectedValueOnce(failure);
    else getMessages.mockRejectedValueOnce(failure);
    model.start({ conversation: null, conversationId: 'c1', initialMessage: null });
    await settle();
    expect(model.state.loadFailure).toEqual({ error: failure });
    // A failed first page leaves the loaded conversation in place, so Retry repeats just the page:
    // one detail load and two page requests. A failed detail is loaded twice and followed by one
    // page request.
    expect(model.state.conversation).toBe(which === 'detail' ? null : CONVERSATION);
    model.retryLoad();
    // Checked before any waiting: the failure is cleared as soon as Retry is called.
    expect(model.state.loadFailure).toBeNull();
    await settle();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m1']);
    expect(loadDetail).toHaveBeenCalledTimes(which === 'detail' ? 2 : 1);
    expect(calls.getMessages).toHaveBeenCalledTimes(which === 'detail' ? 1 : 2);
    // With no failure left, another Retry must do nothing, so the counts stay as they were.
    model.retryLoad();
    await settle();
    expect(calls.getMessages).toHaveBeenCalledTimes(which === 'detail' ? 1 : 2);
  });
});

describe('the newest page taken into the shown list', () => {
  const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
  const list = (...names: string[]) => names.map((id) => message(id));
  // The columns are the shown ids, the ids of the newest page, the ids not yet confirmed by a
  // page, the expected list and the gap flag. With m3, m2 shown and a page of m9, m8 no id is
  // shared, so messages between them may be missing: the page replaces the list and gap is true.
  // An empty list has nothing to be cut off from, so it reports no gap.
  it.each<[string, string[], string[], string[], string[], boolean]>([
    ['nothing new', ['m3', 'm2', 'm1'], ['m3', 'm2'], [], ['m3', 'm2', 'm1'], false],
    ['new messages at the newest end', ['m3', 'm2', 'm1'], ['m5', 'm4', 'm3'], [], ['m5', 'm4', 'm3', 'm2', 'm1'], false],
    ['a client-event copy the page confirms', ['c1', 'm3', 'm2'], ['c1', 'm3', 'm2'], ['c1'], ['c1', 'm3', 'm2'], false],
    ['a client-event copy the page does not hold stays newest', ['c1', 'm3'], ['m4', 'm3'], ['c1'], ['c1', 'm4', 'm3'], false],
    ['more missed than a page holds', ['m3', 'm2'], ['m9', 'm8'], [], ['m9', 'm8'], true],
    ['nothing shown yet', [], ['m2', 'm1'], [], ['m2', 'm1'], false],
  ])('%s', (_case, shown, newest, unconfirmed, expected, gap) => {
    const merged = withNewestPage(list(...shown), list(...newest), new Set(unconfirmed));
    expect([ids(merged.messages), merged.gap]).toEqual([expected, gap]);
  });

  // The page's m2 brings its new text, while m1, which the page does not hold, stays behind it.
  it("the page's copy of a shown message takes its place (an edit, a deletion)", () => {
    const merged = withNewestPage([message('m2', 11, 'old'), message('m1')], [message('m2', 11, 'new')], new Set());
    expect(merged.messages.map((m) => m.text)).toEqual(['new', 'text m1']);
  });
});

describe('the composer', () => {
  // Returns with m3 and m2 shown, which has already used one getMessages call and one read mark.
  // Counts in the tests below start from those.
  async function opened(api: Partial<ConversationApi> = {}) {
    const set = setUp(api);
    set.model.start({ conversation: CONVERSATION, conversationId: null, initialMessage: null });
    await settle();
    return set;
  }

  it('a failed send keeps text, files and targets, and the same request goes again', async () => {
    // The refusal carries the server's JSON answer, whose first content entry must reach the snack
    // bar in place of the bare exception text.
    const send = vi.fn().mockRejectedValueOnce(new AppException('Failed to send message: 400', { answer: { status: 400, text: '{"content":["Questo campo non può essere vuoto."]}' } })).mockResolvedValue(message('sent', 1, null));
    const { model, files, snacks } = await opened({ sendFileMessage: send });
    files.willPick({ name: 'scheda.pdf', type: 'application/pdf', content: 'pdf' });
    await model.pickFile();
    model.startReply(model.state.messages[1]);
    model.editText('  new text ');
    await model.sendMessage();
    expect(snacks).toEqual(['Errore nell\'invio del messaggio: Questo campo non può essere vuoto.']);
    const kept = model.state;
    // The field keeps its blanks exactly as typed; trimming applies to the text that is sent, not
    // to the one kept for a retry.
    expect([kept.text, kept.selectedFiles.length, kept.replyingTo?.id, kept.isSending]).toEqual(['  new text ', 1, 'm2', false]);
    await model.sendMessage();
    // Files, trimmed text and reply target must all be the same the second time, so a retry cannot
    // lose the reply or an attachment.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
    const [, sentFiles, text, replyTo] = send.mock.calls[0];
    expect([(sentFiles as File[])[0].name, text, replyTo]).toEqual(['scheda.pdf', 'new text', 'm2']);
    expect([model.state.text, model.state.selectedFiles, model.state.replyingTo, model.state.hasText]).toEqual(['', [], null, false]);
  });

  it('a picked file that is empty or above the size limit is not taken, and the snack bar says which', async () => {
    const { model, files, snacks } = await opened();
    // The second file has 8 × 1,048,576 + 1 = 8,388,609 bytes, one more than the limit allows.
    files.willPick(
      { name: 'vuoto.pdf', type: 'application/pdf', content: '' },
      { name: 'video.mp4', type: 'video/mp4', content: 'x'.repeat(8 * 1_048_576 + 1) },
      { name: 'scheda.pdf', type: 'application/pdf', content: 'pdf' },
    );
    await model.pickFile();
    expect(model.state.selectedFiles.map((f) => f.name)).toEqual(['scheda.pdf']);
    // Each refused file gets its own message, in the order of picking, and does not keep the good
    // one from being taken.
    expect(snacks).toEqual(['«vuoto.pdf» è vuoto: scegli un altro file.', '«video.mp4» supera 8 MB: scegli un file più piccolo.']);
  });

  // String.trim removes blanks and the byte-order mark but not U+200B or U+2060, so trimming alone
  // would take the last two for real text.
  it.each([
    ['blanks', '   '],
    ['zero-width spaces', '\u200B\u200B'],
    ['a byte-order mark and a word joiner among blanks', ' \uFEFF \u2060 '],
  ])('a text of only %s shows no send button and sends nothing', async (_case, text) => {
    const { model, calls } = await opened();
    model.editText(text);
    expect(model.shouldShowSendButton).toBe(false);
    // Sending is tried directly as well, since the Enter key calls sendMessage without going
    // through the button.
    await model.sendMessage();
    expect(calls.sendTextMessage).not.toHaveBeenCalled();
  });

  it('a zero-width space inside a real text is sent as typed', async () => {
    const { model, calls } = await opened();
    model.editText(' ok\u200Bok ');
    await model.sendMessage();
    // Only the blanks around the text go; the invisible character between the words is left alone.
    expect(vi.mocked(calls.sendTextMessage).mock.calls[0][1]).toBe('ok\u200Bok');
  });

  // A transport error leaves it open whether the server stored the message. The model therefore
  // looks at the newest page before it reports a failure, and posting again blindly could show the
  // message twice.
  describe('a send whose answer was lost', () => {
    const lost = () => new TransportError('Failed to fetch');
    const own = (id: string, text: string) => message(id, 1, text);
    // Puts the given messages in front of m3 and m2, as a page fetched after the send would list
    // them.
    const newest = (...extra: ChatMessage[]) => MessageResponse.fromJson({ results: [...extra, message('m3'), message('m2')].map((m) => m.toJson()), next: null, previous: null, count: 3 });

    // Each row gives what the looked-up page holds beyond m3 and m2, then the expected ids, field
    // text and snack texts. A match needs the same text: "Altro" from the same customer does not
    // count as the lost "Ci sono".
    it.each([
      ['arrived: shown once, the field emptied, and said', [own('x1', 'Ci sono')], ['x1', 'm3', 'm2'], '', ['Il tuo messaggio è arrivato.']],
      ['not there: the text kept and the failure told', [], ['m3', 'm2'], 'Ci sono', [expect.stringMatching(/^Errore nell'invio del messaggio: /)]],
      ['only another text of the customer there: not taken for it', [own('x2', 'Altro')], ['m3', 'm2'], 'Ci sono', [expect.stringMatching(/^Errore nell'invio/)]],
    ])('%s', async (_case, arrived, shown, field, said) => {
      const { model, calls, snacks } = await opened({ sendTextMessage: vi.fn().mockRejectedValue(lost()) });
      // Set after opening, so it answers the lookup that follows the lost send and not the first
      // page.
      vi.mocked(calls.getMessages).mockResolvedValueOnce(newest(...arrived));
      model.editText('Ci sono');
      await model.sendMessage();
      expect([model.state.messages.map((m) => m.id), model.state.text, snacks]).toEqual([shown, field, said]);
    });

    it('a refusal is told at once, without looking', async () => {
      const { model, calls } = await opened({ sendTextMessage: vi.fn().mockRejectedValue(new AppException('Failed to send message: 400')) });
      model.editText('Ci sono');
      await model.sendMessage();
      // The one call is the first page from opening. A refusal means the server did answer, so
      // there is nothing to look for.
      expect(calls.getMessages).toHaveBeenCalledTimes(1);
    });

    it('when the page cannot be had either, the next send looks first and posts no second copy', async () => {
      const send = vi.fn().mockRejectedValue(lost());
      const { model, calls, snacks } = await opened({ sendTextMessage: send });
      // The lookup after the first send fails too; the lookup that opens the second send finds x1.
      vi.mocked(calls.getMessages).mockRejectedValueOnce(lost()).mockResolvedValueOnce(newest(own('x1', 'Ci sono')));
      model.editText('Ci sono');
      await model.sendMessage();
      expect(model.state.text).toBe('Ci sono');
      await model.sendMessage();
      // The post count stays at 1: the second send found the message on the page, took it into the
      // list and emptied the field without posting.
      expect([send.mock.calls.length, model.state.messages.map((m) => m.id), model.state.text]).toEqual([1, ['x1', 'm3', 'm2'], '']);
      expect(snacks.at(-1)).toBe('Il tuo messaggio è arrivato.');
    });
  });

  it('a second send while one is under way is ignored', async () => {
    const answer = held<ChatMessage>();
    const { model, calls } = await opened({ sendTextMessage: vi.fn(() => answer.promise) });
    model.editText('hi');
    // Neither call is awaited, so the second starts while the first still waits for the held
    // answer.
    void model.sendMessage();
    void model.sendMessage();
    answer.resolve(message('sent', 1, 'hi'));
    await settle();
    expect(calls.sendTextMessage).toHaveBeenCalledTimes(1);
    expect(model.state.messages[0].id).toBe('sent');
  });

  it('catching up takes in what arrived meanwhile, once, and marks it read; nothing new asks for no mark', async () => {
    const { model, calls } = await opened();
    vi.mocked(calls.getMessages).mockResolvedValueOnce(page(['m4', 'm3', 'm2'], 'https://studio.example/next?page=2'));
    await model.catchUp();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m4', 'm3', 'm2']);
    // One mark comes from opening and one from the arrival of m4. The second catch-up finds
    // nothing new and leaves the count at 2.
    expect(calls.markAllMessagesAsRead).toHaveBeenCalledTimes(2);
    vi.mocked(calls.getMessages).mockResolvedValueOnce(page(['m4', 'm3', 'm2'], 'https://studio.example/next?page=2'));
    await model.catchUp();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m4', 'm3', 'm2']);
    expect(calls.markAllMessagesAsRead).toHaveBeenCalledTimes(2);
  });

  it('only the latest catch-up is applied; a failed one changes nothing', async () => {
    const late = held<MessageResponse>();
    const { model, calls } = await opened();
    // The first catch-up gets the held answer and the second gets m5, so the older request
    // finishes last.
    vi.mocked(calls.getMessages).mockImplementationOnce(() => late.promise).mockResolvedValueOnce(page(['m5', 'm3', 'm2'], null));
    const first = model.catchUp();
    await model.catchUp();
    late.resolve(page(['m4', 'm3', 'm2'], null));
    await first;
    // The late page with m4 is thrown away, because a newer catch-up has been started since.
    expect(model.state.messages.map((m) => m.id)).toEqual(['m5', 'm3', 'm2']);
    vi.mocked(calls.getMessages).mockRejectedValueOnce(new AppException('Failed to get messages: 500'));
    await model.catchUp();
    expect(model.state.messages.map((m) => m.id)).toEqual(['m5', 'm3', 'm2']);
  });

  // The id decides: the second copy takes the place of the first, text included, and the list
  // keeps three entries.
  it('a message that arrives again replaces its first copy instead of showing twice', async () => {
    const { model } = await opened();
    model.insertNewest(message('live'));
    model.insertNewest(message('live', 11, 'edited'));
    expect(model.state.messages.map((m) => [m.id, m.text])).toEqual([
      ['live', 'edited'],
      ['m3', 'text m3'],
      ['m2', 'text m2'],
    ]);
  });

  it('a confirmed deletion marks the message deleted at local time; a refused one only tells', async () => {
    // The first deletion succeeds and the second is refused with a 403 whose detail text must
    // reach the user.
    const remove = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new AppException('Failed to delete message: 403', { answer: { status: 403, text: '{"detail":"Non puoi eliminare questo messaggio."}' } }));
    const { model, snacks } = await opened({ deleteMessage: remove });
    model.askToDelete(model.state.messages[0]);
    // Declining calls no API and ends the question, so the message has to be asked about again
    // before it can be confirmed.
    await model.answerDelete(false);
    expect(remove).not.toHaveBeenCalled();
    model.askToDelete(model.state.messages[0]);
    await model.answerDelete(true);
    // Local time without a zone: read back as local time, it is the moment of the deletion.
    const deletedAt = model.state.messages[0].deletedAt ?? '';
    expect([deletedAt.endsWith('Z'), Date.parse(deletedAt)]).toEqual([false, Date.parse('2026-03-02T12:00:00Z')]);
    model.askToDelete(model.state.messages[1]);
    await model.answerDelete(true);
    // The deletion mark is set after the server agrees, so a refused message stays as it was.
    expect(model.state.messages[1].deletedAt).toBeNull();
    expect(snacks).toEqual(['Errore nell\'eliminazione del messaggio: Non puoi eliminare questo messaggio.']);
  });
});
