/*
 * Drives the chat screen in a browser and checks what it leaves in storage: one snapshot per
 * conversation, read through the preferences, and the attachments' files, read straight from
 * IndexedDB. A test first seeds messages, then opens a conversation, acts through the menu and its
 * dialogs or leaves, and compares the stored entries with the seeded ones. Seeding has to come
 * before opening. Writes go on after a click returns, so the helpers that read storage are either
 * polled or called once some visible sign shows that the work has ended.
 */
import { statSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION, LOOKS, LUCA_CONVERSATION } from './support/chat';
import { allPrefs, writePrefs } from './support/prefs';
import { signIn } from './support/session';

/**
 * The same prefix is spelled out again in `snapshotKeys` and in the failing `put` further down;
 * the three must change together.
 */
const SNAPSHOT = (id: string) => `chat_complete_chat_${id}`;
const DAY_MS = 86_400_000;

type Media = 'jpg' | 'pdf' | 'wav' | 'mp4';
/**
 * Each path serves twice: as the attachment's address, whose last part is the name expected in the
 * stores, and, under devserver/fixtures, as the file whose size the dialogs must show.
 */
const FILES: Record<Media, { file: string; mime_type: string }> = {
  jpg: { file: '/media/studio-square.jpg', mime_type: 'image/jpeg' },
  pdf: { file: '/media/chat/scheda-esempio.pdf', mime_type: 'application/pdf' },
  wav: { file: '/media/chat/voice-note.wav', mime_type: 'audio/wav' },
  mp4: { file: '/media/workout-sample.mp4', mime_type: 'video/mp4' },
};

/**
 * Shared by the tests that run in one worker and never set back, so ids do not repeat between
 * them. A message's number thus depends on which tests ran before; compare with the built objects,
 * not with fixed numbers.
 */
let nextId = 0;
/** A stored staff message of the conversation, with attachments of these kinds. */
function message(conversation: string, media: Media[] = []) {
  nextId += 1;
  // The counter gives the minute, so messages built later are also dated later: number 7 gets
  // 08:07. The minute wraps at 60, so the order holds only while a test's list does not cross a
  // multiple of 60.
  const at = `{{day-1}}T08:${String(nextId % 60).padStart(2, '0')}:00.000000Z`;
  // Any attachment makes the type 'image', even a lone document, so the counts by kind have to
  // come from the attachments themselves. Their ids are the message number times ten plus the
  // position: message 3 has 30 and 31, unique for up to ten attachments.
  return {
    _conversation: conversation, id: `c0ffee00-0000-4000-8000-${String(nextId).padStart(12, '0')}`, _sender: conversation === GIULIA_CONVERSATION ? 11 : 12,
    type: media.length ? 'image' : 'text', text: `Messaggio ${nextId}`, _reply_to: null, metadata: null, created_at: at, edited_at: null, deleted_at: null,
    attachments: media.map((kind, i) => ({ id: nextId * 10 + i, ...FILES[kind], size_bytes: 1000, width: null, height: null, duration_seconds: null, created_at: at, thumbnail: null })),
    reactions: [], _read_by: [1], _delivered_to: [1],
  };
}

/**
 * Takes the messages of all conversations in one list, since each carries its own `_conversation`.
 */
const messages = (list: ReturnType<typeof message>[]) => backend.setData({ chat_messages: list });

/**
 * `open` finds both the directory button and the heading through these names, so a conversation
 * must be listed here before it can be opened.
 */
const NAMES: Record<string, string> = { [GIULIA_CONVERSATION]: 'Giulia Bianchi', [LUCA_CONVERSATION]: 'Luca Ferrari' };

/** Opens the conversation from the directory, as a person does, so that leaving it closes it. */
async function open(page: Page, conversation = GIULIA_CONVERSATION): Promise<void> {
  await page.goto('/chats');
  // Anchored only at the start, so that whatever follows the person's name in the button's label
  // does not matter.
  await page.getByRole('button', { name: new RegExp(`^${NAMES[conversation]}`) }).click();
  // The waits make sure the conversation has arrived. A screen left earlier writes no snapshot,
  // and a test that goes on to leave would then wait for one in vain.
  await expect(page.getByRole('heading', { name: NAMES[conversation] })).toBeVisible();
  await expect(page.getByRole('textbox')).toBeVisible();
  await expect(page.getByRole('log')).toBeVisible();
}

/**
 * Resolves once the click is done, not once the snapshot is written; read the result through
 * `snapshot` or a poll.
 */
const leave = (page: Page) => page.getByRole('button', { name: 'Indietro' }).click();

async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * A locator is looked up anew at each use, so the same call can find an open dialog and later
 * confirm that it has gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Reads once without waiting. Callers first wait for the write they expect, or poll this.
 */
const snapshotKeys = async (page: Page) => Object.keys(await allPrefs(page)).filter((k) => k.startsWith('chat_complete_chat_'));

async function snapshot(page: Page, id = GIULIA_CONVERSATION): Promise<Record<string, unknown>> {
  let text: unknown = null;
  // Waits until the entry exists; the callback leaves the value it read in `text`, which is then
  // parsed. An entry already there satisfies it at once, so it cannot tell a second write from the
  // first.
  await expect.poll(async () => (text = (await allPrefs(page))[SNAPSHOT(id)] ?? null)).not.toBeNull();
  return JSON.parse(text as string) as Record<string, unknown>;
}

/** The media stores' entries, by store, as file names. */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The version must not be lower than that of the existing database, or opening fails with a
      // VersionError, which rejects the promise.
      const request = indexedDB.open('trevalon-downloads', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const names = Array.from(db.objectStoreNames);
    // Starting a transaction on a store that does not exist would throw, so this case reads as
    // nothing stored.
    if (!names.includes('entries')) return {};
    const all = db.transaction('entries').objectStore('entries').getAll();
    const rows = await new Promise<{ store: string; url: string }[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
    db.close();
    const out: Record<string, string[]> = {};
    // Keeps the last part of the address: /media/chat/voice-note.wav becomes voice-note.wav. A
    // store gets a key only when it has a row, so an emptied one is absent from the result rather
    // than an empty list.
    for (const row of rows) (out[row.store] ??= []).push(row.url.split('/').pop() ?? '');
    return out;
  });

/**
 * Puts the counters in a fixed order, so a test can compare them with one short array.
 */
const counts = (s: Record<string, unknown>) =>
  ['message_count', 'has_attachments', 'attachment_count', 'image_count', 'audio_count', 'video_count', 'file_count'].map((k) => s[k]);

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test.describe('the snapshot written on closing', () => {
  test('holds the messages newest first and the four kind counts, keys in their order', async ({ page }) => {
    const list = [message(GIULIA_CONVERSATION), message(GIULIA_CONVERSATION, ['jpg', 'pdf']), message(GIULIA_CONVERSATION)];
    // The message of the other conversation must stay out of the snapshot: the count below is 3,
    // not 4.
    await messages([...list, message(LUCA_CONVERSATION)]);
    await open(page);
    await leave(page);
    const written = await snapshot(page);
    // JSON.parse keeps the order of the text for keys like these, so this compares the order in
    // which they were written.
    expect(Object.keys(written)).toEqual([
      'conversation_id', 'conversation', 'messages', 'saved_at', 'message_count', 'has_attachments',
      'attachment_count', 'image_count', 'audio_count', 'video_count', 'file_count',
    ]);
    // Three messages, attachments present, two of them: one image, no audio, no video and one
    // file, the PDF.
    expect(counts(written)).toEqual([3, true, 2, 1, 0, 0, 1]);
    expect(written.conversation_id).toBe(GIULIA_CONVERSATION);
    // The list was built oldest first, hence the reversal. `map` returns a new array, so `list`
    // itself stays as it was.
    expect((written.messages as { id: string }[]).map((m) => m.id)).toEqual(list.map((m) => m.id).reverse());
    // Fractions of a second are optional, but a trailing Z or offset fails the match.
    expect(written.saved_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
    // The full preload that follows the write fetched the picture and skipped the document.
    await expect.poll(() => stored(page)).toEqual({ chat_images_cache: ['studio-square.jpg'] });
  });

  test('of an empty conversation holds no messages and zeros', async ({ page }) => {
    // Only the other conversation gets a message, which leaves the opened one empty.
    await messages([message(LUCA_CONVERSATION)]);
    await open(page);
    await leave(page);
    const written = await snapshot(page);
    expect(written.messages).toEqual([]);
    expect(counts(written)).toEqual([0, false, 0, 0, 0, 0, 0]);
  });

  test('is not written when the screen closed before the conversation arrived', async ({ page }) => {
    // Holds the conversation back for 1.5 seconds, long enough to open the screen and go back
    // before it arrives.
    await backend.next({ path: `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/`, method: 'GET', delayMs: 1500 });
    // A test push card opens the conversation by its address on top of the home page.
    await page.evaluate((path) => window.__trevalonTest!.pushForeground({ data: { type: 'test', is_test: '1', path }, notification: null }), `/chats/${GIULIA_CONVERSATION}`);
    await page.getByRole('button', { name: /Got an update/ }).click();
    // The heading does not have the person's name yet: the screen is open, but its conversation is
    // still on the way.
    await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/homepage$/);
    // Longer than the 1500 ms delay, so a snapshot written when the late answer arrives would be
    // caught too.
    await page.waitForTimeout(2000);
    expect(await snapshotKeys(page)).toEqual([]);
    // The same way, waiting for the conversation, closing writes it.
    await page.evaluate((path) => window.__trevalonTest!.pushForeground({ data: { type: 'test', is_test: '1', path }, notification: null }), `/chats/${GIULIA_CONVERSATION}`);
    await page.getByRole('button', { name: /Got an update/ }).click();
    await expect(page.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
    await page.goBack();
    await snapshot(page);
  });
});

test.describe('the chat cache dialog', () => {
  test('counts the messages in memory and their attachments', async ({ page }) => {
    // Two attachments, none and one add up to the 3 expected below, over 3 messages.
    await messages([message(GIULIA_CONVERSATION, ['jpg', 'pdf']), message(GIULIA_CONVERSATION), message(GIULIA_CONVERSATION, ['wav'])]);
    await open(page);
    await menu(page, 'Cache Chat');
    await expect(dialog(page).getByRole('heading', { name: 'Gestione Cache Chat' })).toBeVisible();
    await expect(dialog(page)).toContainText('Conversazione: Giulia Bianchi');
    await expect(dialog(page)).toContainText('Messaggi in memoria: 3');
    await expect(dialog(page)).toContainText('Allegati: 3');
    // A tap outside closes it.
    await page.mouse.click(10, 790);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('Save Chat writes the snapshot and says so; closing writes the one entry again', async ({ page }) => {
    await messages([message(GIULIA_CONVERSATION, ['jpg'])]);
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Chat salvata nella cache con successo')).toBeVisible();
    const saved = await snapshot(page);
    // Read once rather than polled: the picture must already be stored when the success text
    // shows.
    expect(await stored(page)).toEqual({ chat_images_cache: ['studio-square.jpg'] });
    await leave(page);
    // The entry from the button is still there, so waiting for it to exist would prove nothing. A
    // changed `saved_at` shows that closing wrote it again.
    await expect.poll(async () => (await snapshot(page)).saved_at).not.toBe(saved.saved_at);
    expect(await snapshotKeys(page)).toEqual([SNAPSHOT(GIULIA_CONVERSATION)]);
  });

  test('Clear Chat Cache removes only this conversation’s snapshot, which closing writes again', async ({ page }) => {
    // Leaves a second conversation's snapshot behind, the one that must survive the clearing.
    // Waiting for it matters, because the next `open` loads the page anew and could cut the write
    // short.
    await open(page, LUCA_CONVERSATION);
    await leave(page);
    await snapshot(page, LUCA_CONVERSATION);
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await snapshot(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Cancella Cache Chat' }).click();
    await expect(page.getByText('Cache chat cancellata')).toBeVisible();
    expect(await snapshotKeys(page)).toEqual([SNAPSHOT(LUCA_CONVERSATION)]);
    await leave(page);
    // Both sides are sorted because the order of the keys is not what is tested.
    await expect.poll(() => snapshotKeys(page).then((keys) => keys.sort())).toEqual([SNAPSHOT(GIULIA_CONVERSATION), SNAPSHOT(LUCA_CONVERSATION)].sort());
  });

  test('a snapshot that cannot be written is not reported as saved', async ({ page }) => {
    // An init script takes effect from the next page load, which `open` brings. Only records whose
    // key has the snapshot prefix fail; other writes go through to the real `put`, so the rest of
    // the app keeps working.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: { key?: unknown }, key?: IDBValidKey) {
        if (String(value?.key ?? '').startsWith('chat_complete_chat_')) throw new DOMException('The disk is full', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    // The wait starts before the click and is awaited after it, otherwise a quickly logged message
    // could be missed.
    const failed = page.waitForEvent('console', (m) => m.text().startsWith('Error saving chat to cache: '));
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await failed;
    // A snack bar would be up by now, and gone only seconds later: look once, without waiting.
    await page.waitForTimeout(500);
    expect(await page.getByText('Chat salvata nella cache con successo').count()).toBe(0);
  });
});

test.describe('the media store dialogs', () => {
  test('count the files each store holds and their size', async ({ page }) => {
    await messages([message(GIULIA_CONVERSATION, ['jpg', 'wav', 'mp4'])]);
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(page.getByText('Chat salvata nella cache con successo')).toBeVisible();
    await expect.poll(() => stored(page)).toEqual({ chat_video_cache: ['workout-sample.mp4'], chat_images_cache: ['studio-square.jpg'], chat_audio_cache: ['voice-note.wav'] });
    // Expected sizes come from the files themselves, in units of 1,048,576 bytes with two
    // decimals: 1,572,864 bytes would read 1.50. The path is relative to the directory the tests
    // are run from.
    const mib = (kind: Media) => (statSync(`devserver/fixtures${FILES[kind].file}`).size / 1_048_576).toFixed(2);
    for (const [entry, title, count, kind] of [
      ['Cache Immagini', 'Gestione Cache Immagini', 'Immagini in Cache: 1', 'jpg'],
      ['Cache Audio', 'Gestione Cache Audio', 'File Audio in Cache: 1', 'wav'],
      ['Cache Video', 'Gestione Cache Video', 'File Video in Cache: 1', 'mp4'],
    ] as const) {
      await menu(page, entry);
      await expect(dialog(page).getByRole('heading', { name: title })).toBeVisible();
      await expect(dialog(page)).toContainText(count);
      await expect(dialog(page)).toContainText(`Dimensione Cache: ${mib(kind)} MB`);
      await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
      // The dialog must be gone before the next menu entry is chosen, or the next round could find
      // the old one.
      await expect(dialog(page)).toHaveCount(0);
    }
  });

  test('"Clear All Cache" of the audio store leaves the pictures, the videos and the snapshot', async ({ page }) => {
    await messages([message(GIULIA_CONVERSATION, ['jpg', 'wav', 'mp4'])]);
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(page.getByText('Chat salvata nella cache con successo')).toBeVisible();
    // Shows all three stores filled before the clearing, so that the missing audio below can only
    // be its effect.
    expect(await stored(page)).toEqual({ chat_video_cache: ['workout-sample.mp4'], chat_images_cache: ['studio-square.jpg'], chat_audio_cache: ['voice-note.wav'] });
    await menu(page, 'Cache Audio');
    await dialog(page).getByRole('button', { name: 'Cancella Tutta la Cache' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Cache audio cancellata con successo')).toBeVisible();
    expect(await stored(page)).toEqual({ chat_video_cache: ['workout-sample.mp4'], chat_images_cache: ['studio-square.jpg'] });
    expect(await snapshotKeys(page)).toEqual([SNAPSHOT(GIULIA_CONVERSATION)]);
  });

  test('leaving the screen while a clearing runs: the clearing ends and no snack bar shows', async ({ page }) => {
    await messages([message(GIULIA_CONVERSATION, ['wav'])]);
    // Emptying the audio store's bytes takes a while.
    await page.addInitScript(() => {
      // Installed before `open`, whose page load puts it in place. The real deletion still runs,
      // 1.2 seconds late, which leaves time to go back to the directory while it is pending.
      const remove = CacheStorage.prototype.delete;
      CacheStorage.prototype.delete = async function (this: CacheStorage, name: string) {
        await new Promise((resolve) => setTimeout(resolve, 1200));
        return remove.call(this, name);
      };
    });
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(page.getByText('Chat salvata nella cache con successo')).toBeVisible();
    await menu(page, 'Cache Audio');
    // Listening starts before the click. This console line is the sign that the clearing finished
    // although its screen had closed.
    const cleared = page.waitForEvent('console', (m) => m.text() === 'Chat audio cache cleared successfully');
    await dialog(page).getByRole('button', { name: 'Cancella Tutta la Cache' }).click();
    await leave(page);
    await expect(page).toHaveURL(/\/chats$/);
    await cleared;
    await page.waitForTimeout(500);
    // `count` looks once. A retrying check for zero would also pass after a snack bar had come and
    // gone.
    expect(await page.getByText('Cache audio cancellata con successo').count()).toBe(0);
  });
});

test.describe('the combined dialog', () => {
  test('"Clear Old (7+ days)" removes a video stored 10 days ago and keeps a picture stored today', async ({ page }) => {
    const now = Date.now();
    // The page's clock starts ten days back, so the video saved first gets an old date. `now` is
    // taken beforehand and later brings the clock to the present.
    await page.clock.install({ time: now - 10 * DAY_MS });
    await messages([message(GIULIA_CONVERSATION, ['mp4']), message(LUCA_CONVERSATION, ['jpg'])]);
    // A new start of the app, so that the page runs on the installed clock.
    await page.goto('/');
    await expect(page).toHaveURL(/\/homepage$/);
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(page.getByText('Chat salvata nella cache con successo')).toBeVisible();
    // Moves the date without running the timers in between. The video is now 10 days old, past the
    // limit of 7, while the picture saved next is dated today.
    await page.clock.setSystemTime(now);
    await open(page, LUCA_CONVERSATION);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(page.getByText('Chat salvata nella cache con successo').last()).toBeVisible();
    // Both files must be there first, so that the video's absence afterwards is due to the
    // clearing and not to a save that failed.
    expect(await stored(page)).toEqual({ chat_video_cache: ['workout-sample.mp4'], chat_images_cache: ['studio-square.jpg'] });

    await menu(page, 'Tutta la Cache');
    await expect(dialog(page).getByRole('heading', { name: 'Gestione Cache' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancella Vecchia (7+ giorni)' }).click();
    await expect(page.getByText('Cancellate le voci della cache vecchie (7+ giorni)')).toBeVisible();
    expect(await stored(page)).toEqual({ chat_images_cache: ['studio-square.jpg'] });
  });

  test('"Clear All Cache" empties the three stores and keeps the snapshot', async ({ page }) => {
    await messages([message(GIULIA_CONVERSATION, ['jpg', 'wav', 'mp4'])]);
    await open(page);
    await menu(page, 'Cache Chat');
    await dialog(page).getByRole('button', { name: 'Salva Chat' }).click();
    await expect(page.getByText('Chat salvata nella cache con successo')).toBeVisible();
    await menu(page, 'Tutta la Cache');
    await dialog(page).getByRole('button', { name: 'Cancella Tutta la Cache' }).click();
    await expect(page.getByText('Tutta la cache cancellata con successo')).toBeVisible();
    // Emptied stores have no key in the result, so three empty stores read as an empty object.
    expect(await stored(page)).toEqual({});
    expect(await snapshotKeys(page)).toEqual([SNAPSHOT(GIULIA_CONVERSATION)]);
  });
});

test('the menu and the dialogs in both languages and themes', async ({ page }) => {
  await messages([message(GIULIA_CONVERSATION, ['jpg', 'pdf']), message(GIULIA_CONVERSATION)]);
  for (const look of LOOKS) {
    // Written before `open`, because the page load there starts the app again with the new
    // language and theme.
    await writePrefs(page, look.prefs);
    await open(page);
    const english = look.prefs.appLanguage === 'en';
    await page.getByRole('button', { name: 'Menu' }).click();
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // words.
    await expect(page.getByRole('menuitem')).toHaveText(
      english ? ['Chat Cache', 'Image Cache', 'Audio Cache', 'Video Cache', 'All Cache'] : ['Cache Chat', 'Cache Immagini', 'Cache Audio', 'Cache Video', 'Tutta la Cache'],
    );
    await page.screenshot({ path: test.info().outputPath(`menu-${look.name}.png`) });
    await page.keyboard.press('Escape');
    for (const [name, it, en] of [
      ['chat', 'Cache Chat', 'Chat Cache'],
      ['image', 'Cache Immagini', 'Image Cache'],
      ['all', 'Tutta la Cache', 'All Cache'],
    ]) {
      await menu(page, english ? en : it);
      await expect(dialog(page).getByRole('button', { name: english ? 'Close' : 'Chiudi' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`${name}-${look.name}.png`) });
      await page.keyboard.press('Escape');
      // Waits for the closing, since the next round opens the menu again.
      await expect(dialog(page)).toHaveCount(0);
    }
    await menu(page, english ? 'Chat Cache' : 'Cache Chat');
    await dialog(page).getByRole('button', { name: english ? 'Save Chat' : 'Salva Chat' }).click();
    await expect(page.getByText(english ? 'Chat saved to cache successfully' : 'Chat salvata nella cache con successo')).toBeVisible();
    // An element can count as visible while it is still fading in; the pause lets the snack bar
    // settle before the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath(`saved-${look.name}.png`) });
  }
});
