import { test, expect, type Page } from '@playwright/test';
import { backend, BACKEND_URL } from './support/backend';
import { GIULIA_CONVERSATION, LOOKS, LUCA_CONVERSATION } from './support/chat';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

const TOKEN = 'Bearer stand-in-token-mario';
const PHOTO = '/media/chat/photo.jpg';
const VOICE = '/media/chat/voice-note.mp3';
const CLIP = '/media/chat/clip.mp4';

let nextAttachment = 1;
const attachment = (file: string, mime: string, extra: Record<string, unknown> = {}) => ({
  id: nextAttachment++,
  file,
  mime_type: mime,
  size_bytes: 2048,
  width: 800,
  height: 600,
  duration_seconds: null,
  created_at: '2026-03-01T09:00:00Z',
  thumbnail: null,
  ...extra,
});
const picture = (n: number) => attachment(`${PHOTO}?n=${n}`, 'image/jpeg');
/** A message from Giulia `minutesAgo` minutes ago; `sender` 1 is the signed-in customer. */
const message = (id: string, minutesAgo: number, attachments: unknown[], sender = 11) => ({
  _conversation: GIULIA_CONVERSATION,
  id,
  _sender: sender,
  type: 'file',
  text: null,
  created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  deleted_at: null,
  attachments,
  reactions: [],
  _read_by: [1],
  _delivered_to: [],
});

const log = (page: Page) => page.getByRole('log');
const row = (page: Page, id: string) => log(page).locator(`[data-message-id="${id}"]`);
const mediaRequests = async () => (await backend.log()).filter((e) => e.path.startsWith('/media/chat/'));

async function open(page: Page, conversation = GIULIA_CONVERSATION): Promise<void> {
  await page.goto(`/chats/${conversation}`);
  await expect(page.getByRole('textbox')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test.describe('pictures', () => {
  test('come through the chat store with the bearer header and open the viewer at their own place', async ({ page }) => {
    await backend.setData({
      chat_messages: [
        ...[1, 2, 3, 4, 5].map((n) => message(`p${n}`, 60 - n, [picture(n)])),
        message('video-typed', 10, [attachment(PHOTO, 'video/mp4')]),
      ],
    });
    await backend.clearLog();
    await open(page);
    await expect(row(page, 'p5').getByRole('button', { name: 'photo.jpg' })).toBeVisible();
    const fetched = await mediaRequests();
    expect(fetched.length).toBeGreaterThan(0);
    for (const entry of fetched) expect(entry.authorization).toBe(TOKEN);
    await page.screenshot({ path: test.info().outputPath('pictures.png') });

    // A picture sent with a video type shows the play sign, and a tap opens nothing.
    await row(page, 'video-typed').getByRole('button', { name: 'photo.jpg' }).click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The third of five pictures is third in the newest-first list.
    await row(page, 'p3').scrollIntoViewIfNeeded();
    await row(page, 'p3').getByRole('button', { name: 'photo.jpg' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('heading', { name: '3 / 5' })).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
  });

  test('two pictures with the same address open the viewer at the first of them', async ({ page }) => {
    await backend.setData({ chat_messages: [message('older', 20, [picture(1)]), message('newer', 10, [picture(1)])] });
    await open(page);
    await row(page, 'older').getByRole('button', { name: 'photo.jpg' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: '1 / 2' })).toBeAttached();
  });

  test('the first page preloads the 10 newest; the two oldest, off screen, are never fetched', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await backend.setData({ chat_messages: Array.from({ length: 12 }, (_, i) => message(`p${i + 1}`, 100 - i, [picture(i + 1)])) });
    await backend.clearLog();
    await open(page);
    await expect.poll(() => lines.filter((l) => l === 'Preloaded 10 chat images').length).toBe(2);
    await page.waitForTimeout(500);
    const asked = (await mediaRequests()).map((e) => e.path);
    expect(asked.every((path) => path === PHOTO)).toBe(true);
    const numbers = new Set((await backend.log()).filter((e) => e.path === PHOTO).map((e) => e.query.n));
    expect(numbers).toEqual(new Set(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']));
    expect((await mediaRequests()).every((e) => e.authorization === TOKEN)).toBe(true);
  });

  test('one that cannot be fetched shows "Failed to load", and Retry fetches it again', async ({ page }) => {
    await backend.setData({ chat_messages: [message('broken', 10, [attachment(PHOTO, 'image/jpeg')])] });
    // The first-page preload asks first; the bubble shares that download, and so its refusal.
    await backend.next({ path: PHOTO, method: 'GET', status: 500, times: 1, delayMs: 1500 });
    await open(page);
    await expect(row(page, 'broken').getByText('Failed to load')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('picture-failed.png') });
    await row(page, 'broken').getByRole('button', { name: 'Retry' }).click();
    await expect(row(page, 'broken').getByRole('button', { name: 'photo.jpg' })).toBeVisible();
  });
});

test.describe('voice notes', () => {
  test('play, pause and play again from where they were, with the time left and the bars', async ({ page }) => {
    await backend.setData({ chat_messages: [message('voice', 10, [attachment(VOICE, 'audio/mpeg')])] });
    await open(page);
    const note = row(page, 'voice');
    await expect(note.getByText('00:08')).toBeVisible();
    await note.getByRole('button', { name: 'Riproduci' }).click();
    await expect(note.getByRole('button', { name: 'Pausa' })).toBeVisible();
    await expect(note.getByText(/^-00:0[0-7]$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('voice-playing.png') });
    await note.getByRole('button', { name: 'Pausa' }).click();
    await expect(note.getByRole('button', { name: 'Riproduci' })).toBeVisible();
    const heldAt = await note.getByText(/^-00:0\d$/).textContent();
    await page.waitForTimeout(1200);
    await expect(note.getByText(heldAt!)).toBeVisible();
    await note.getByRole('button', { name: 'Riproduci' }).click();
    await expect(note.getByRole('button', { name: 'Pausa' })).toBeVisible();
    // The file came from the store once, with the bearer header.
    const fetched = (await backend.log()).filter((e) => e.path === VOICE);
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.every((e) => e.authorization === TOKEN)).toBe(true);
  });

  test('keep playing while a new voice note arrives; another bubble starts from its start', async ({ page }) => {
    await backend.setData({ chat_messages: [message('first', 10, [attachment(VOICE, 'audio/mpeg')])] });
    await open(page);
    await row(page, 'first').getByRole('button', { name: 'Riproduci' }).click();
    await expect(row(page, 'first').getByRole('button', { name: 'Pausa' })).toBeVisible();

    await expect.poll(async () => (await backend.realtimeState()).channels.length).toBe(2);
    await backend.realtimeEmit(`private-conversation-${GIULIA_CONVERSATION}`, 'message.created', {
      message: {
        id: 'live',
        sender: { id: 11, username: 'giulia.bianchi', first_name: 'Giulia', last_name: 'Bianchi', name: 'Giulia Bianchi', email: null },
        type: 'audio',
        text: null,
        reply_to: null,
        metadata: null,
        created_at: new Date().toISOString(),
        edited_at: null,
        deleted_at: null,
        attachments: [attachment(`${BACKEND_URL}${VOICE}?live`, 'audio/mpeg')],
        reactions: [],
        read_receipts: [],
        delivery_receipts: [],
      },
    });
    await expect(row(page, 'live').getByText('00:08')).toBeVisible();
    await expect(row(page, 'first').getByRole('button', { name: 'Pausa' })).toBeVisible();
    const before = await row(page, 'first').getByText(/^-00:0\d$/).textContent();
    await expect(row(page, 'first').getByText(before!)).toHaveCount(0, { timeout: 3000 });

    await row(page, 'live').getByRole('button', { name: 'Riproduci' }).click();
    await expect(row(page, 'live').getByRole('button', { name: 'Pausa' })).toBeVisible();
    await expect(row(page, 'first').getByRole('button', { name: 'Riproduci' })).toBeVisible();
    await expect(row(page, 'live').getByText(/^-00:0[78]$/)).toBeVisible();
  });

  test('one the player cannot open gives the snack and leaves nothing playing', async ({ page }) => {
    await backend.setData({ chat_messages: [message('bad', 10, [attachment('/media/chat/scheda-esempio.pdf?as=.mp3', 'audio/mpeg')])] });
    await open(page);
    await row(page, 'bad').getByRole('button', { name: 'Riproduci' }).click();
    await expect(page.getByText(/^Errore nella riproduzione audio: /)).toBeVisible();
    await expect(row(page, 'bad').getByRole('button', { name: 'Riproduci' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('voice-failed.png') });
  });
});

test.describe('videos', () => {
  const clip = () => attachment(CLIP, 'video/mp4', { size_bytes: 99_531, width: 1920, height: 1080, thumbnail: PHOTO });

  test('play in the tile, open full screen with controls that hide, and go on in the tile after back', async ({ page }) => {
    await backend.setData({ chat_messages: [message('video', 10, [clip()])] });
    await backend.clearLog();
    await open(page);
    const tile = row(page, 'video');
    await expect(tile.getByText('97.2 KB')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('video-tile.png') });
    await tile.getByRole('button', { name: 'Riproduci clip.mp4' }).click();
    await expect(tile.getByRole('button', { name: 'Pausa' })).toBeVisible();
    expect((await backend.log()).filter((e) => e.path === CLIP).map((e) => e.authorization)).toEqual([TOKEN]);
    // The picture keeps the clip's 16:9 inside the 200 × 250 box.
    const frame = await tile.locator('video').boundingBox();
    expect(frame!.width / frame!.height).toBeCloseTo(16 / 9, 1);
    await page.screenshot({ path: test.info().outputPath('video-inline.png') });

    await tile.getByRole('button', { name: 'Schermo intero' }).click();
    const back10 = page.getByRole('button', { name: 'Indietro di 10 secondi' });
    await expect(back10).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Posizione' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('video-full-screen.png') });
    await back10.click();
    await expect(page.getByText('00:00', { exact: true }).first()).toBeVisible();
    // 3 s after the last use the controls fade out; a tap on the page brings them back.
    const arrow = page.getByRole('button', { name: 'Indietro', exact: true });
    await expect(arrow).toHaveCSS('opacity', '1');
    await expect(arrow).toHaveCSS('opacity', '0', { timeout: 5000 });
    await page.mouse.click(180, 300);
    await expect(arrow).toHaveCSS('opacity', '1');
    await arrow.click();
    await expect(back10).toHaveCount(0);
    await expect(tile.locator('video')).toHaveCount(1);
  });

  test('a fetch that fails says "Failed to load video" and the play button comes back', async ({ page }) => {
    await backend.setData({ chat_messages: [message('video', 10, [clip()])] });
    await backend.next({ path: CLIP, method: 'GET', status: 500, times: 1 });
    await open(page);
    await row(page, 'video').getByRole('button', { name: 'Riproduci clip.mp4' }).click();
    await expect(page.getByText('Failed to load video')).toBeVisible();
    await expect(row(page, 'video').getByRole('button', { name: 'Riproduci clip.mp4' })).toBeVisible();
  });

  test('a file the player cannot open shows "Could not play video"', async ({ page }) => {
    await backend.setData({ chat_messages: [message('video', 10, [attachment('/media/chat/scheda-esempio.pdf?as=.mp4', 'video/mp4')])] });
    await open(page);
    await row(page, 'video').getByRole('button', { name: /^Riproduci / }).click();
    await expect(row(page, 'video').getByText('Could not play video')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('video-failed.png') });
  });
});

test('the rows of a conversation with pictures, a voice note, a video and a file stand one below the other', async ({ page }) => {
  await open(page, LUCA_CONVERSATION);
  await expect(page.getByText('This message was deleted')).toBeVisible();
  // Each drawn row starts where the one before it ends, once the faces and the pictures are in.
  const gaps = () =>
    log(page)
      .getByRole('article')
      .evaluateAll((rows) => {
        const boxes = rows.map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
        return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom));
      });
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(async () => (await gaps()).filter((gap) => gap !== 0)).toEqual([]);
});

test('screenshots in both languages and themes', async ({ page }) => {
  for (const look of LOOKS) {
    await writePrefs(page, look.prefs);
    await open(page, LUCA_CONVERSATION);
    // The conversation opens at its newest message; the picture is a few rows up.
    await page.getByText('La sala pesi dopo la ristrutturazione').scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: 'photo.jpg' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`media-${look.name}.png`) });
  }
  // One's own voice note, playing, beside one of the staff's.
  await backend.setData({ chat_messages: [message('theirs', 20, [attachment(VOICE, 'audio/mpeg')]), message('own', 10, [attachment(`${VOICE}?own`, 'audio/mpeg')], 1)] });
  for (const look of [LOOKS[0], LOOKS[1]]) {
    await writePrefs(page, look.prefs);
    await open(page);
    await row(page, 'own').getByRole('button', { name: /^(Riproduci|Play)$/ }).click();
    await expect(row(page, 'own').getByRole('button', { name: /^(Pausa|Pause)$/ })).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath(`voice-${look.name}.png`) });
  }
});
