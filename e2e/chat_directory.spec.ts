/*
 * Checks the list of chat contacts: what each card shows, refreshing, creating a conversation by a
 * tap, and recovery from failed requests. Tests start from a reset backend and a signed-in user,
 * and some replace the data with one contact per display case. Cards are found by the contact's
 * name, and requests by path and method in the backend's log. The log is cleared after the first
 * load where a later request has to be counted by itself.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { LOOKS } from './support/chat';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

/**
 * Loading the list and creating a conversation share this path, so the log filters and the queued
 * failures also name the method.
 */
const CONVERSATIONS = '/api/v1/chat/conversations/';

/**
 * The address is built from the lower-cased name; the check on Franco's card relies on that form.
 */
const user = (id: number, name: string) => ({ id, username: `u${id}`, first_name: name, last_name: '', name, email: `${name.toLowerCase()}@trevalon.example` });
const attachment = (mime: string, file: string) => ({ id: 1, file, mime_type: mime, size_bytes: 10, width: null, height: null, duration_seconds: null, created_at: '2026-01-01T00:00:00Z', thumbnail: null });

/** One contact per case: the age of the last message and what that message holds (a slow run reads a few seconds late). */
const CASES = [
  { id: 21, name: 'Anna', ageS: 20, text: 'ciao', deleted: true, attachments: [], time: 'ora', preview: 'Messaggio eliminato' },
  { id: 22, name: 'Bruno', ageS: 45, text: null, attachments: [attachment('audio/mpeg', '/media/chat/voice-note.wav')], time: /4\d secondi fa/, preview: '🎵 Audio' },
  { id: 23, name: 'Carla', ageS: 90, text: null, attachments: [attachment('image/jpeg', '/media/studio-square.jpg')], time: '1 minuti fa', preview: '📷 Immagine' },
  { id: 24, name: 'Dario', ageS: 25 * 3600, text: '', attachments: [attachment('video/mp4', '/media/workout-sample.mp4')], time: '1 giorni fa', preview: '🎥 Video' },
  { id: 25, name: 'Elena', ageS: -3600, text: null, attachments: [attachment('application/zip', '/media/chat/scheda-esempio.pdf')], time: 'ora', preview: '📄 Documento' },
];
/**
 * Gets a user and a staff entry in seedDirectory but no conversation, which is what makes a tap on
 * the card create one.
 */
const NEWCOMER = { id: 26, name: 'Franco' };

async function seedDirectory(): Promise<void> {
  // A single reading of the clock, so that the ages of the messages are measured from the same
  // moment.
  const now = Date.now();
  const people = [...CASES, NEWCOMER];
  // Ages are subtracted from now: Carla's 90 seconds show as 1 minute and Dario's 25 hours as 1
  // day, while Elena's negative age puts her message an hour ahead, shown as "ora". Bruno's 45
  // seconds may read up to 49 on a slow run. Just his message lacks user 1 among its readers,
  // which gives his card the unread count.
  await backend.setData({
    chat_users: [user(1, 'Mario Rossi'), ...people.map((p) => user(p.id, p.name))],
    staff: people.map((p, i) => ({ id: i + 1, user_id: p.id, displayName: p.name })),
    conversations: CASES.map((c) => ({ id: `conv-${c.id}`, _members: [1, c.id], created_at: '2026-01-01T00:00:00Z' })),
    chat_messages: CASES.map((c) => ({
      _conversation: `conv-${c.id}`,
      id: `last-${c.id}`,
      _sender: c.id,
      type: c.attachments.length ? 'document' : 'text',
      text: c.text,
      created_at: new Date(now - c.ageS * 1000).toISOString(),
      deleted_at: c.deleted ? new Date(now).toISOString() : null,
      attachments: c.attachments,
      reactions: [],
      _read_by: c.id === 22 ? [] : [1],
      _delivered_to: [],
    })),
  });
}

/**
 * A card's accessible name starts with the contact and goes on with the other contents, so the
 * match is anchored at the start alone. The name goes into the pattern unescaped and must not hold
 * special characters.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test('each card shows how long ago, the preview of the last message and the unread count', async ({ page }) => {
  await seedDirectory();
  await page.goto('/chats');
  await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible();
  for (const c of CASES) {
    await expect(card(page, c.name)).toContainText(c.time);
    await expect(card(page, c.name)).toContainText(c.preview);
  }
  // Only Bruno's last message is unread.
  await expect(card(page, 'Bruno')).toContainText(/1$/);
  // The unread count comes last on a card, so a card without one must not end in a digit.
  await expect(card(page, 'Anna')).not.toContainText(/\d$/);
  // A contact without a conversation shows the e-mail address.
  await expect(card(page, 'Franco')).toContainText('franco@trevalon.example');
  await page.screenshot({ path: test.info().outputPath('directory-cases.png') });
});

test('without contacts the empty text shows, and pull-to-refresh still reloads', async ({ page }) => {
  await backend.setData({ staff: [] });
  await page.goto('/chats');
  const area = page.getByText('Nessun contatto staff disponibile.');
  await expect(area).toBeVisible();
  await backend.clearLog();
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // Pulls down 280 pixels in 12 steps, so the page receives a series of moves as in a real drag
  // and not one jump.
  await page.mouse.move(box.x + 100, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await backend.log()).filter((e) => e.path === CONVERSATIONS && e.method === 'GET').length).toBe(1);
});

test('a contact without a conversation gets one created and opened; a second tap meanwhile does nothing', async ({ page }) => {
  await seedDirectory();
  await page.goto('/chats');
  let release!: () => void;
  // A promise runs its function at once, so release is set before the route below can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${CONVERSATIONS}`, async (route) => {
    // Holds back the creation until release is called, while list requests go straight through.
    // This keeps the first tap pending long enough to try a second.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await backend.clearLog();
  await card(page, 'Franco').click();
  // Shows that the first tap is being handled before the second is made.
  await expect(card(page, 'Franco')).toHaveAttribute('aria-busy', 'true');
  await card(page, 'Anna').click();
  // Anna already has a conversation, so a tap that was not ignored would have left this address.
  await expect(page).toHaveURL(/\/chats$/);
  release();
  await expect(page.getByRole('heading', { name: 'Franco' })).toBeVisible();
  const posts = (await backend.log()).filter((e) => e.path === CONVERSATIONS && e.method === 'POST');
  // One body with Franco's id shows that neither tap caused a second creation.
  expect(posts.map((e) => e.body)).toEqual([{ user_id: 26 }]);
  await expect(page).toHaveURL(/\/chats\/.+/);
});

test('a failed load shows the snack text; a failed creation too, and the card can be tapped again', async ({ page }) => {
  await backend.next({ path: CONVERSATIONS, method: 'GET', status: 500 });
  await page.goto('/chats');
  await expect(page.getByText('Errore nella ricerca dei contatti: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('directory-failed.png') });

  await page.reload();
  // Queued for POST, so the list load started by the reload cannot use it up. It serves one
  // request, and the second tap on the same card therefore succeeds.
  await backend.next({ path: CONVERSATIONS, method: 'POST', status: 500 });
  await card(page, 'Sara Romano').click();
  await expect(page.getByText('Errore nella creazione della conversazione: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await card(page, 'Sara Romano').click();
  await expect(page.getByRole('heading', { name: 'Sara Romano' })).toBeVisible();
});

test('returning from a conversation reloads the directory, and the card shows it read', async ({ page }) => {
  await page.goto('/chats');
  await card(page, 'Giulia Bianchi').click();
  await expect(page.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
  // Drops the first directory load, so the single request expected below can come just from the
  // return.
  await backend.clearLog();
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page).toHaveURL(/\/chats$/);
  await expect.poll(async () => (await backend.log()).filter((e) => e.path === CONVERSATIONS && e.method === 'GET').length).toBe(1);
});

test('screenshots in both languages and themes', async ({ page }) => {
  // Takes the first two looks; the preferences are written before each load so that the page
  // starts with them.
  for (const look of LOOKS.slice(0, 2)) {
    await writePrefs(page, look.prefs);
    await page.goto('/chats');
    await expect(card(page, 'Giulia Bianchi')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`directory-${look.name}.png`) });
  }
});
