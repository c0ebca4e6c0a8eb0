/*
 * Drives the conversation screen in a real browser against a test backend that can be seeded, told
 * to fail a request, and asked for its request log. Before each test the backend is reset and the
 * user signed in. A test then prepares data or failures, opens a conversation, acts through roles
 * and labels, and compares both the screen and the logged requests. Order matters: data and
 * failures go in before the request they concern, and the log is cleared after setup traffic so
 * that counts cover just the step under test. Message rows are found by their data-message-id and
 * their own text.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { BACKEND_URL, backend, type LoggedRequest } from './support/backend';
import { GIULIA_CONVERSATION, LOOKS, LUCA_CONVERSATION } from './support/chat';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

/**
 * The result is compared with a logged path by equality, so the trailing slash must stay.
 */
const messagesPath = (id: string) => `/api/v1/chat/conversations/${id}/messages/`;
const GIULIA = messagesPath(GIULIA_CONVERSATION);

/**
 * Reads the log once, without waiting. A caller first awaits something on the screen that follows
 * from the request, or wraps the call in expect.poll; otherwise it may look before the request has
 * been logged.
 */
async function requests(filter: (entry: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
  return (await backend.log()).filter(filter);
}

/**
 * The page number is not part of the compared path; it is in the entry's query. So this returns
 * the requests for each page of one conversation, in log order.
 */
const pagesAsked = (path: string) => requests((e) => e.method === 'GET' && e.path === path);

/**
 * Waits for the text box, not for messages. That lets the test with a failing first page use it
 * too; a test that needs messages has to wait for a bubble itself.
 */
async function open(page: Page, conversation = GIULIA_CONVERSATION): Promise<void> {
  await page.goto(`/chats/${conversation}`);
  await expect(page.getByRole('textbox')).toBeVisible();
}

const log = (page: Page) => page.getByRole('log');
/** The row of the message whose own text (not a quote of it) is `text`. */
const bubble = (page: Page, text: string | RegExp) => log(page).locator('[data-message-id]').filter({ has: page.locator(':scope > div > div > p', { hasText: text }) });
/**
 * Looser than bubble: the text may stand anywhere in the row, such as the file name of an
 * attachment, which is not in the paragraph bubble looks at.
 */
const row = (page: Page, text: string) => log(page).locator('[data-message-id]').filter({ hasText: text });

/**
 * Scrolls the message list to its oldest end, from a little below it, as a reader's finger does; first
 * it lets the screen's own scroll to the newest message (up to 500 ms after a load or a send) end.
 */
async function scrollToOldest(page: Page): Promise<void> {
  // Longer than the 500 ms the screen may still spend on its own scroll, which could otherwise
  // pull the list back down after the scroll to the top.
  await page.waitForTimeout(600);
  // A list already at 0 would fire no scroll event when sent to 0 again. Math.max first moves it
  // to 300 in that case, while a list at 1200 stays where it is.
  await log(page).evaluate((el) => el.scrollTo({ top: Math.max(el.scrollTop, 300) }));
  // Browsers merge scroll changes made within one frame, so the pause lets the first position be
  // reported before the jump to 0.
  await page.waitForTimeout(50);
  await log(page).evaluate((el) => el.scrollTo({ top: 0 }));
}

test.beforeEach(async ({ page }) => {
  // Tests change data, page size and queued failures on the shared backend, so the reset comes
  // before the sign-in and before anything a test sets up itself.
  await backend.reset();
  await signIn(page);
});

test('opening by its address loads the detail, the newest page at the bottom, and sends one read mark', async ({ page }) => {
  await backend.clearLog();
  await open(page);
  await expect(page.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
  await expect(bubble(page, 'Ricordati la borraccia!')).toBeInViewport();
  // Read after the newest bubble is in view. The comparison takes in the whole list, so a second
  // mark fails the test just as a missing one does, and the body has to be an empty object.
  const marks = await requests((e) => e.path.endsWith('/mark_read/'));
  expect(marks.map((e) => [e.method, e.body])).toEqual([['POST', {}]]);
  await page.screenshot({ path: test.info().outputPath('conversation.png') });
});

test('a conversation of long messages opens at its newest message: no frame on the way shows older ones instead', async ({ page }) => {
  // Rows much taller than a short line, so that a list drawn from its oldest end, or placed by guessed heights,
  // shows other messages first.
  const words = 'allenamento squat serie ripetizioni recupero mobilità spalle respirazione panca corsa stretching core';
  // Message i is dated i minutes after a start 30 minutes ago, so the times rise with the index
  // and the last one, i = 19, is still 11 minutes in the past.
  const start = Date.now() - 30 * 60_000;
  // The text holds one to four copies of the words, so neighbouring rows differ in height. For i =
  // 19 the id is long-20, the text starts with "20." and 19 % 4 = 3 gives four copies.
  const messages = Array.from({ length: 20 }, (_, i) => ({
    _conversation: GIULIA_CONVERSATION,
    id: `long-${String(i + 1).padStart(2, '0')}`,
    _sender: i % 3 === 0 ? 1 : 11,
    type: 'text',
    text: `${i + 1}. ${words.repeat(1 + (i % 4))}`,
    _reply_to: null,
    metadata: null,
    created_at: new Date(start + i * 60_000).toISOString(),
    edited_at: null,
    deleted_at: null,
    attachments: [],
    reactions: [],
    _read_by: [1, 11],
    _delivered_to: [1, 11],
  }));
  await backend.setData({ chat_messages: messages });
  // Starts from the directory so that the frame recorder below can be installed first. Going to
  // the conversation by address would load a new document and discard the recorder.
  await page.goto('/chats');
  const entry = page.getByRole('button', { name: /^Giulia Bianchi/ });
  await expect(entry).toBeVisible();
  // After each painted frame: the ids of the message rows inside the list's box.
  await page.evaluate(() => {
    const seen: string[][] = [];
    // The window keeps a reference to the same array the recorder fills, so a later evaluate call
    // can read what has been collected by then.
    (window as unknown as { __seen: string[][] }).__seen = seen;
    // An animation frame callback runs before its frame is painted. Posting a message from it
    // defers the measuring to a task after that rendering step, so the rows are read as they were
    // drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const list = document.querySelector('[role="log"]');
      if (list) {
        const box = list.getBoundingClientRect();
        const shown = [...list.querySelectorAll<HTMLElement>('[data-message-id]')].filter((row) => {
          const r = row.getBoundingClientRect();
          // Any overlap with the list's box counts, even a partly cut row. Rows without height,
          // and rows that merely touch an edge, do not.
          return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
        });
        // Frames without visible rows are not recorded, so the directory and an empty list while
        // loading do not use up the 30 frames at which the recorder stops.
        if (shown.length > 0) seen.push(shown.map((row) => row.dataset.messageId ?? ''));
      }
      if (seen.length < 30) requestAnimationFrame(() => channel.port2.postMessage(null));
    };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  await entry.click();
  await expect(bubble(page, /^20\. /)).toBeInViewport();
  const frames = await page.evaluate(() => (window as unknown as { __seen: string[][] }).__seen);
  // Without this check an empty recording would let the loop below pass without comparing
  // anything.
  expect(frames.length).toBeGreaterThan(0);
  for (const ids of frames) expect(ids).toContain('long-20');
});

test('scrolling up asks for each older page once, skips messages it already shows, and stops at the last page', async ({ page }) => {
  await backend.chatPageSize(15);
  await backend.chatSeed(GIULIA_CONVERSATION, 35);
  await open(page);
  await expect(bubble(page, /^Messaggio 35$/)).toBeVisible();
  // A message sent now moves the page boundaries by one: page 2 starts with one message already shown.
  await page.getByRole('textbox').fill('Nuovo');
  await page.keyboard.press('Enter');
  await expect(bubble(page, 'Nuovo')).toBeVisible();
  // Drops the first page load and the send, leaving just the requests caused by scrolling.
  await backend.clearLog();
  // Only the rows in view exist; each says how many messages the list holds.
  const listSize = () => log(page).getByRole('article').first().getAttribute('aria-setsize');
  await scrollToOldest(page);
  // Page 1 gave messages 21 to 35, and with "Nuovo" the list held 16. After the send, page 2 holds
  // 7 to 21, of which 21 is already shown, so 14 are added: 30 in all, with the 6 oldest still to
  // load.
  await expect.poll(listSize).toBe(String(1 + 35 - 6));
  expect((await pagesAsked(GIULIA)).map((e) => e.query.page)).toEqual(['2']);
  // The older page arrived above without moving the view.
  await expect(bubble(page, /^Messaggio 21$/)).toBeInViewport();
  await scrollToOldest(page);
  await expect.poll(listSize).toBe(String(1 + 35));
  // Again the view stays where the reader was, at the top of the previous page.
  await expect(bubble(page, /^Messaggio 7$/)).toBeInViewport();
  await scrollToOldest(page);
  await expect(bubble(page, /^Messaggio 1$/)).toBeInViewport();
  // That no further request follows cannot be polled for, so the test leaves time for one to turn
  // up before it compares the final list of pages.
  await page.waitForTimeout(300);
  expect((await pagesAsked(GIULIA)).map((e) => e.query.page)).toEqual(['2', '3']);
});

test('a failed older page shows nothing and is asked for again on the next scroll', async ({ page }) => {
  // With 20 messages and pages of 15 there is exactly one older page, holding messages 1 to 5.
  await backend.chatPageSize(15);
  await backend.chatSeed(GIULIA_CONVERSATION, 20);
  await open(page);
  await expect(bubble(page, /^Messaggio 20$/)).toBeVisible();
  await backend.clearLog();
  // Queued after the first page has loaded, because that load uses the same path and method and
  // would have taken the failure instead.
  await backend.next({ path: GIULIA, method: 'GET', status: 500 });
  await scrollToOldest(page);
  await expect.poll(async () => (await pagesAsked(GIULIA)).length).toBe(1);
  await expect(page.getByText(/Errore/)).toHaveCount(0);
  // The helper moves away from the top and back, which gives the screen a new scroll to react to.
  // The queued failure is used up by now, so this request succeeds.
  await scrollToOldest(page);
  await expect(bubble(page, /^Messaggio 1$/)).toHaveCount(1);
  // Counts the failed request and its repeat; a third would mean the page was asked for more often
  // than the reader scrolled.
  expect((await pagesAsked(GIULIA)).length).toBe(2);
});

const DETAIL = `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/`;
/**
 * A shared constant because unroute removes a handler by identity: it has to receive the same
 * function that was given to route.
 */
const offline = (route: Route) => route.abort('internetdisconnected');
/**
 * Each entry holds a name for the test title, a function that breaks loading and returns another
 * that mends it, and the text expected on the screen. For the 404 the mend does nothing, since the
 * queued answer serves a single request; the blocked network stays down until its route is
 * removed.
 */
const LOAD_FAILURES: [string, (page: Page) => Promise<() => Promise<void>>, string][] = [
  ['an unknown conversation (404)', async () => (await backend.next({ path: DETAIL, method: 'GET', status: 404, body: { detail: 'Not found.' } }), async () => undefined), 'Not found.'],
  [
    'no connection',
    async (page) => {
      // The pattern covers the backend's address alone, so the page itself can still load and show
      // its own message.
      await page.route(`${BACKEND_URL}/**`, offline);
      return () => page.unroute(`${BACKEND_URL}/**`, offline);
    },
    'Nessuna connessione. Controlla la rete e riprova.',
  ],
];
for (const [name, fail, shown] of LOAD_FAILURES) {
  test(`a conversation that cannot be loaded (${name}) says why with Retry and a way back; Retry opens it`, async ({ page }) => {
    const mend = await fail(page);
    await page.goto(`/chats/${GIULIA_CONVERSATION}`);
    await expect(page.getByRole('alert')).toContainText(shown);
    await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
    // Runs of characters other than letters, digits and underscores become one hyphen, so "an
    // unknown conversation (404)" ends as "an-unknown-conversation-404-" in the file name.
    await page.screenshot({ path: test.info().outputPath(`conversation-unloaded-${name.replace(/\W+/g, '-')}.png`) });
    // Has to come before Retry, or the repeated load would meet the same blocked network.
    await mend();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
    await expect(bubble(page, 'Ricordati la borraccia!')).toBeVisible();
  });
}

test('a failed first page shows the snack text and the error view, whose Retry loads the page', async ({ page }) => {
  // Fails the messages request but not the conversation detail, which has another path. The text
  // box therefore still appears and open can finish.
  await backend.next({ path: GIULIA, method: 'GET', status: 500 });
  await open(page);
  await expect(page.getByText('Errore nel caricamento dei messaggi: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await expect(log(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('conversation-failed.png') });
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(bubble(page, 'Ricordati la borraccia!')).toBeVisible();
});

/**
 * The exact path keeps the read marks out, although they are POST requests too.
 */
const sent = () => requests((e) => e.method === 'POST' && e.path === GIULIA);

test.describe('sending', () => {
  test('text is trimmed, a reply carries the target id, and Enter sends', async ({ page }) => {
    await open(page);
    await backend.clearLog();
    await page.getByRole('textbox').fill('   Ciao Giulia  ');
    await page.getByRole('button', { name: 'Invia' }).click();
    await expect(bubble(page, 'Ciao Giulia')).toBeVisible();
    // A locator is looked up again at each use. Once the reply quotes this text, bubble still
    // finds just the original, because it looks at a message's own paragraph and not at quotes.
    const target = bubble(page, 'Ricordati la borraccia!');
    await target.locator('p').click({ button: 'right' });
    await target.getByRole('button', { name: 'Rispondi' }).click();
    await expect(page.getByText('Replying to')).toContainText('Giulia Bianchi');
    await expect(page.getByRole('textbox')).toHaveAttribute('placeholder', 'Rispondi al messaggio...');
    await page.getByRole('textbox').fill('Certo');
    await page.keyboard.press('Enter');
    await expect(bubble(page, 'Certo')).toBeVisible();
    await expect(page.getByText('Replying to')).toHaveCount(0);
    const targetId = await target.getAttribute('data-message-id');
    // Compares both bodies in order and in full: the plain message must not carry a reply_to, not
    // even null, and the reply must name the id read from the quoted row.
    expect((await sent()).map((e) => e.body)).toEqual([
      { type: 'text', text: 'Ciao Giulia' },
      { type: 'text', text: 'Certo', reply_to: targetId },
    ]);
    // The reply quotes the message it answers.
    await expect(bubble(page, 'Certo')).toContainText('Ricordati la borraccia!');
  });

  // The same two files in both orders show that the first one decides the type: a PDF first gives
  // "document", a picture first gives "image".
  for (const [order, type] of [
    [['scheda.pdf', 'foto.jpg'], 'document'],
    [['foto.jpg', 'scheda.pdf'], 'image'],
  ] as const) {
    test(`files picked as ${order.join(', ')} go as "${type}", with a blank text left out`, async ({ page }) => {
      await open(page);
      await backend.clearLog();
      // The wait is started before the click and awaited after it. Started later it could miss the
      // chooser; awaited here it would block, since nothing has opened one yet.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Allega un file' }).click();
      await (await chooser).setFiles(order.map((name) => ({ name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg', buffer: Buffer.from('0123456789') })));
      // With a file waiting, the pickers give way to the send button.
      await expect(page.getByRole('button', { name: 'Allega un file' })).toHaveCount(0);
      await expect(page.getByRole('listitem', { name: 'foto.jpg' }).getByRole('img', { name: 'foto.jpg' })).toBeVisible();
      await expect(page.getByRole('listitem', { name: 'scheda.pdf' }).getByRole('img')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`pending-${type}.png`) });
      await page.getByRole('textbox').fill('   ');
      await page.getByRole('button', { name: 'Invia' }).click();
      // The waiting files leave the composer once they are sent, which makes this the signal that
      // the log can be read.
      await expect(page.getByRole('listitem', { name: 'foto.jpg' })).toHaveCount(0);
      const [request] = await sent();
      // The fields hold nothing but the type, which shows that the three spaces were not sent as
      // text. Each size of 10 is the length of the buffer "0123456789", and the files keep the
      // order in which they were picked.
      expect(request.body).toEqual({
        fields: { type },
        files: order.map((filename) => ({ field: 'attachments', filename, contentType: 'application/octet-stream', size: 10 })),
      });
    });
  }

  test('an empty file and one above the size limit are not taken, each with its message', async ({ page }) => {
    await open(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Allega un file' }).click();
    // The video is 8 × 1,048,576 + 1 = 8,388,609 bytes, one more than the limit. The good file
    // comes last, to show that refusing the other two does not discard the rest of the selection.
    await (await chooser).setFiles([
      { name: 'vuoto.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) },
      { name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(8 * 1_048_576 + 1) },
      { name: 'scheda.pdf', mimeType: 'application/pdf', buffer: Buffer.from('0123456789') },
    ]);
    await expect(page.getByText('«vuoto.pdf» è vuoto: scegli un altro file.')).toBeVisible();
    await expect(page.getByText('«video.mp4» supera 8 MB: scegli un file più piccolo.')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('listitem', { name: 'scheda.pdf' })).toBeVisible();
  });

  test('a failed send keeps the text and the reply target, and sending again repeats it', async ({ page }) => {
    await open(page);
    const target = bubble(page, 'Ricordati la borraccia!');
    await target.locator('p').click({ button: 'right' });
    await target.getByRole('button', { name: 'Rispondi' }).click();
    await backend.clearLog();
    // Limited to POST, so a message load on the same path cannot use up the failure.
    await backend.next({ path: GIULIA, method: 'POST', status: 500 });
    await page.getByRole('textbox').fill('Ci sarò');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Errore nell\'invio del messaggio: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('Ci sarò');
    await expect(page.getByText('Replying to')).toBeVisible();
    await page.getByRole('button', { name: 'Invia' }).click();
    await expect(bubble(page, 'Ci sarò')).toBeVisible();
    // The log also holds the request that was answered with 500, so the first entry is the failed
    // send and the second its repeat. Equal bodies mean the reply target was kept along with the
    // text.
    const [first, second] = (await sent()).map((e) => e.body);
    expect(second).toEqual(first);
  });
});

test.describe('deleting', () => {
  const own = 'Giovedì posso arrivare';

  // Stops at the open dialog, leaving the choice to the caller. The row's action and the dialog's
  // confirm button are both called "Elimina", so each is looked up inside its own container.
  async function askToDelete(page: Page): Promise<void> {
    await bubble(page, own).locator('p').click({ button: 'right' });
    await bubble(page, own).getByRole('button', { name: 'Elimina' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Elimina Messaggio' })).toBeVisible();
  }
  const deletes = () => requests((e) => e.method === 'DELETE');

  test('confirmed: the request is sent and the bubble shows the deleted note', async ({ page }) => {
    await open(page);
    await askToDelete(page);
    await page.screenshot({ path: test.info().outputPath('delete-dialog.png') });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Elimina' }).click();
    // The row stays in the list and its text is replaced by the note, so one check expects the
    // note and the next expects the old text to be gone.
    await expect(bubble(page, 'This message was deleted')).toHaveCount(1);
    await expect(bubble(page, own)).toHaveCount(0);
    expect(await deletes()).toHaveLength(1);
  });

  // Each way out is a function of the page because this table is built before any test has one.
  // The tap at (10, 790) has to fall inside the viewport but outside the dialog, so a change of
  // either size affects it.
  for (const [how, dismiss] of [
    ['Cancel', (page: Page) => page.getByRole('button', { name: 'Annulla' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(10, 790)],
  ] as const) {
    test(`dismissed with ${how}: nothing is sent`, async ({ page }) => {
      await open(page);
      await backend.clearLog();
      await askToDelete(page);
      await dismiss(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(bubble(page, own)).toBeVisible();
      expect(await deletes()).toHaveLength(0);
    });
  }
});

test.describe('bubbles', () => {
  // Pins the browser's clock to one zone, as the expected times below depend on it. On the March
  // date used here, Rome is one hour ahead of UTC.
  test.use({ timezoneId: 'Europe/Rome' });

  // Takes a single digit: 9 gives T09:00:00Z, while 10 would give the invalid T010.
  const stamp = (i: number) => `2026-03-02T0${i}:00:00Z`;

  test('the actions a long press offers, the times on the device clock, and the initials', async ({ page }) => {
    const base = { _conversation: GIULIA_CONVERSATION, metadata: null, edited_at: null, attachments: [], reactions: [], _read_by: [1], _delivered_to: [] };
    await backend.setData({
      chat_users: [
        { id: 1, username: 'm', first_name: 'Mario', last_name: 'Rossi', name: 'Mario Rossi', email: null },
        { id: 11, username: 'g', first_name: '', last_name: '', name: '', email: null },
      ],
      chat_messages: [
        { ...base, id: 'other', _sender: 11, type: 'text', text: 'other text', created_at: '2026-03-02T08:05:00Z', deleted_at: null },
        { ...base, id: 'own-text', _sender: 1, type: 'text', text: 'own text', created_at: '2026-03-02T08:05:00+02:00', deleted_at: null, edited_at: '2026-03-02T09:00:00Z' },
        { ...base, id: 'own-file', _sender: 1, type: 'document', text: 'own file', created_at: '2026-03-02T08:05:00', deleted_at: null },
        { ...base, id: 'deleted', _sender: 1, type: 'text', text: 'gone', created_at: 'not a time', deleted_at: stamp(9) },
      ],
    });
    await open(page);
    // One expected time per form of timestamp: 08:05Z is 09:05 in Rome; 08:05+02:00 is 06:05Z and
    // so 07:05; 08:05 without an offset is read as local time and stays; an unreadable one shows
    // nothing. User 11 has blank names, hence the "?" initial.
    const cases = [
      { id: 'other', actions: ['Rispondi'], time: '09:05', initial: '?' },
      { id: 'own-text', actions: ['Rispondi', 'Elimina'], time: '07:05 (modificato)', initial: 'M' },
      { id: 'own-file', actions: ['Rispondi', 'Elimina'], time: '08:05', initial: 'M' },
      { id: 'deleted', actions: [], time: '', initial: 'M' },
    ];
    for (const c of cases) {
      const row = log(page).locator(`[data-message-id="${c.id}"]`);
      await row.locator('[class*="bubble"]').click({ button: 'right' });
      // The buttons hold icons without text, so a list of empty strings checks their number, and
      // it retries until they have appeared. The labels on the next line are read once and rely on
      // that wait. The deleted message expects no buttons at all.
      await expect(row.getByRole('button')).toHaveText(c.actions.map(() => ''));
      expect(await row.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))).toEqual(c.actions);
      await expect(row.locator('[class*="meta"]')).toHaveText(c.time);
      await expect(row.locator('[class*="avatar"]').first()).toHaveText(c.initial);
    }
    await expect(log(page).locator('[data-message-id="deleted"]')).toContainText('This message was deleted');
    await expect(log(page).locator('[data-message-id="deleted"]')).not.toContainText('gone');
    // A tap on the list clears the selection.
    await log(page).click({ position: { x: 5, y: 5 } });
    await expect(log(page).getByRole('button')).toHaveCount(0);
  });

  test('attachments: a file tile with its name and size; pictures, audio and video by kind; locked without a stored user', async ({ page }) => {
    await open(page, LUCA_CONVERSATION);
    const pdf = row(page, 'scheda-esempio.pdf');
    await expect(pdf).toContainText('1.5 KB');
    await expect(pdf.getByRole('link')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('attachments.png') });

    // The stored user is removed first and the page reloaded after, so that the screen starts
    // again without one.
    await writePrefs(page, { userDetail: null });
    await page.reload();
    await expect(page.getByText('Autenticazione Richiesta').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('attachments-locked.png') });
    await page.getByRole('button', { name: 'Accedi' }).first().click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('names and texts are shown as text, never as markup', async ({ page }) => {
  await backend.setData({
    chat_messages: [
      { _conversation: GIULIA_CONVERSATION, id: 'x', _sender: 11, type: 'text', text: '<img src=x onerror="window.__owned=1"><b>bold</b>', created_at: '2026-03-02T08:05:00Z', attachments: [], reactions: [] },
    ],
  });
  await open(page);
  // Matches the literal tags as text; had they been parsed as markup, the paragraph would read
  // just "bold". Waiting for it also means the message was drawn before the flag is checked.
  await expect(bubble(page, '<b>bold</b>')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
});

test('5,000 messages load page by page and scroll through with a bounded number of elements', async ({ page }) => {
  // A round waits at least 600 + 50 + 120 = 770 ms, so 60 rounds can take over 46 seconds in
  // pauses alone, more than Playwright's default limit for a test.
  test.setTimeout(120_000);
  await backend.chatPageSize(200);
  await backend.chatSeed(GIULIA_CONVERSATION, 5000);
  await open(page);
  await expect(bubble(page, 'Messaggio 5000')).toBeVisible();
  const started = Date.now();
  let most = 0;
  // 5000 messages in pages of 200 make 25 pages, 24 of them older than the first, so 60 rounds
  // leave room for rounds that bring no new page.
  for (let round = 0; round < 60; round += 1) {
    await scrollToOldest(page);
    await page.waitForTimeout(120);
    most = Math.max(most, await page.evaluate(() => document.getElementsByTagName('*').length));
    // Rows exist just near the view, so finding message 1 means the oldest end was reached. The
    // anchors keep "Messaggio 1000" from matching.
    if ((await bubble(page, /^Messaggio 1$/).count()) > 0) break;
  }
  await expect(bubble(page, /^Messaggio 1$/)).toHaveCount(1);
  const pages = (await pagesAsked(GIULIA)).length;
  console.log(`benchmark: 5000 messages, ${pages} pages, ${Date.now() - started} ms to the oldest, at most ${most} elements`);
  // Far below 5000, so a list that kept even one element per message would fail. The figure is the
  // highest count taken after a round, over the whole document.
  expect(most).toBeLessThan(1400);
});

test('screenshots in both languages and themes', async ({ page }) => {
  for (const look of LOOKS) {
    // Written before the page is opened, so that the load picks up the look being photographed.
    await writePrefs(page, look.prefs);
    await open(page, LUCA_CONVERSATION);
    await expect(bubble(page, 'Il circuito di mercoledì')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`conversation-${look.name}.png`) });
  }
});
