import { test, expect, type Page } from '@playwright/test';
import { backend, BACKEND_URL, OTHER_BACKEND_URL } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

const PRIVATE = `private-conversation-${GIULIA_CONVERSATION}`;
const PRESENCE = `presence-conversation-${GIULIA_CONVERSATION}`;
const AUTH = '/api/v1/chat/pusher/auth/';
const GIULIA = { id: 11, username: 'giulia.bianchi', first_name: 'Giulia', last_name: 'Bianchi', name: 'Giulia Bianchi', email: null };

const staffMessage = (id: string, text: string) => ({
  id, sender: GIULIA, type: 'text', text, reply_to: null, metadata: null, created_at: new Date().toISOString(), edited_at: null, deleted_at: null,
  attachments: [], reactions: [], read_receipts: [], delivery_receipts: [],
});

const log = (page: Page) => page.getByRole('log');
const bubble = (page: Page, text: string) => log(page).locator('[data-message-id]').filter({ has: page.locator(':scope > div > div > p', { hasText: text }) });

/** Opens the conversation and waits until both channels are joined. */
async function openLive(page: Page, advance?: () => Promise<void>): Promise<void> {
  await page.goto(`/chats/${GIULIA_CONVERSATION}`);
  await expect(page.getByRole('textbox')).toBeVisible();
  if (advance) await advance();
  await expect.poll(async () => (await backend.realtimeState()).channels.sort()).toEqual([PRESENCE, PRIVATE].sort());
}

const typingEvents = async () =>
  (await backend.realtimeClientEvents()).filter((e) => e.event === 'client-typing').map((e) => (typeof e.data === 'string' ? JSON.parse(e.data) : e.data));

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test('a staff message arrives at once and is marked delivered; the same message by both events shows once; an update replaces it', async ({ page }) => {
  await openLive(page);
  await backend.clearLog();
  await backend.realtimeEmit(PRIVATE, 'message.created', { message: staffMessage('live-1', 'In arrivo!') });
  await expect(bubble(page, 'In arrivo!')).toBeVisible();
  await backend.realtimeClient(PRIVATE, 'client-message.created', { message: staffMessage('live-1', 'In arrivo!'), conversation_id: GIULIA_CONVERSATION }, 11);
  await backend.realtimeEmit(PRIVATE, 'message.updated', { message: staffMessage('live-1', 'In arrivo, corretto') });
  await expect(bubble(page, 'In arrivo, corretto')).toHaveCount(1);
  await expect(bubble(page, 'In arrivo!')).toHaveCount(0);
  const marks = (await backend.log()).filter((e) => e.path.endsWith('/mark_delivered/'));
  expect(marks.map((e) => e.body)).toEqual([{ message_id: 'live-1' }]);
});

test('an own message comes back from the backend and stays once; the other side gets it as a client event', async ({ page }) => {
  await openLive(page);
  await page.getByRole('textbox').fill('Ci vediamo giovedì');
  await page.keyboard.press('Enter');
  await expect(bubble(page, 'Ci vediamo giovedì')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(bubble(page, 'Ci vediamo giovedì')).toHaveCount(1);
  const relayed = (await backend.realtimeClientEvents()).filter((e) => e.event === 'client-message.created');
  expect(relayed.map((e) => [e.channel, (typeof e.data === 'string' ? JSON.parse(e.data) : e.data).message.text])).toEqual([[PRIVATE, 'Ci vediamo giovedì']]);
});

test.describe('with the developer override', () => {
  // A backend that the build allows beside its own, under the served policy.
  test('both channels are authorised by form posts to the chosen backend, with the session token', async ({ page }) => {
    const other = OTHER_BACKEND_URL;
    await writePrefs(page, { useCustomUrl: true, customBaseUrl: other });
    await backend.clearLog();
    await openLive(page);
    const posts = (await backend.log()).filter((e) => e.path === AUTH) as unknown as { method: string; body: string; authorization: string; headers: Record<string, string> }[];
    expect(posts.map((e) => new URLSearchParams(e.body).get('channel_name')).sort()).toEqual([PRESENCE, PRIVATE].sort());
    for (const post of posts) {
      expect(post.method).toBe('POST');
      expect(post.headers.host).toBe(new URL(other).host);
      expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(post.authorization).toBe('Bearer stand-in-token-mario');
      expect(new URLSearchParams(post.body).get('socket_id')).toMatch(/^\d+\.\d+$/);
    }
  });
});

test("another member's client event cannot rewrite a shown message, and is drawn as from the member who sent it", async ({ page }) => {
  const OWN = 'a1d4e6f0-0000-4000-8000-000000000023';
  const LUCA = { ...GIULIA, id: 12, username: 'luca.ferrari', first_name: 'Luca', last_name: 'Ferrari', name: 'Luca Ferrari' };
  await openLive(page);
  const own = log(page).locator(`[data-message-id="${OWN}"]`);
  await expect(own).toContainText('Giovedì posso arrivare alle 18:15');
  const forge = (message: object) => backend.realtimeClient(PRIVATE, 'client-message.created', { message, conversation_id: GIULIA_CONVERSATION }, 11);
  await forge({ ...staffMessage(OWN, 'Testo falso'), sender: LUCA });
  await forge({ ...staffMessage('forged-new', 'Sono Luca?'), sender: LUCA });
  // Events arrive in order: once the second shows, the first has been handled.
  const arrived = bubble(page, 'Sono Luca?');
  await expect(arrived).toBeVisible();
  await expect(arrived).toContainText('Giulia Bianchi');
  await expect(arrived).not.toContainText('Luca Ferrari');
  await expect(own).toContainText('Giovedì posso arrivare alle 18:15');
  await expect(page.getByText('Testo falso')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('forged-client-events.png') });
});

test('someone outside the conversation is refused', async () => {
  const answer = await fetch(`${BACKEND_URL}${AUTH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer stand-in-token-mario' },
    body: 'socket_id=1.2&channel_name=private-conversation-not-mine',
  });
  expect(answer.status).toBe(403);
});

test('closing within 2 s joins no channel and leaves no socket', async ({ page }) => {
  await backend.clearLog();
  await page.goto('/chats');
  await page.getByRole('button', { name: /^Giulia Bianchi/ }).click();
  await expect(page.getByRole('textbox')).toBeVisible();
  await expect.poll(async () => (await backend.realtimeState()).sockets).toBe(1);
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page).toHaveURL(/\/chats$/);
  await expect.poll(async () => (await backend.realtimeState()).sockets).toBe(0);
  await page.waitForTimeout(2500);
  expect((await backend.realtimeState()).channels).toEqual([]);
  expect((await backend.log()).filter((e) => e.path === AUTH)).toEqual([]);
});

test.describe('typing, on the page clock', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('five characters within 1 s send five starts and one stop 2 s after the last', async ({ page }) => {
    await openLive(page, () => page.clock.runFor(2100));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.getByRole('textbox').focus();
    for (const key of 'ciao!') {
      await page.keyboard.type(key);
      await page.clock.runFor(200);
    }
    await page.clock.runFor(1799);
    await expect.poll(async () => (await typingEvents()).length).toBe(5);
    expect(await typingEvents()).toEqual(Array(5).fill({ user_id: 1, state: 'start' }));
    // The field's change reaches the screen within a frame of the key.
    await page.clock.runFor(50);
    await expect.poll(async () => (await typingEvents()).at(-1)).toEqual({ user_id: 1, state: 'stop' });
    expect(await typingEvents()).toHaveLength(6);
  });

  for (const [name, steps] of [
    ['start, stop at 1 s: hidden at once', [[0, 'start'], [1000, 'stop'], [1000, false]]],
    ['start, start again at 3 s: hidden at 5 s', [[0, 'start'], [3000, 'start'], [4900, true], [5000, false]]],
    ['start, stop at 1 s, start at 2 s: hidden at 5 s', [[0, 'start'], [1000, 'stop'], [2000, 'start'], [4900, true], [5000, false]]],
  ] as const) {
    test(`incoming ${name}`, async ({ page }) => {
      await openLive(page, () => page.clock.runFor(2100));
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      const typing = page.getByText('sta scrivendo...');
      let now = 0;
      for (const [at, what] of steps) {
        await page.clock.runFor(at - now);
        now = at;
        if (typeof what === 'string') {
          await backend.realtimeClient(PRESENCE, 'client-typing', { user_id: 11, state: what }, 11);
          if (what === 'start') await expect(typing).toBeVisible();
        } else if (what) await expect(typing).toBeVisible();
        else await expect(typing).toBeHidden();
      }
    });
  }
});

test('a staff message written while the connection was down shows once the connection is back, once, marked read', async ({ page }) => {
  await openLive(page);
  await backend.realtimeDrop(1);
  await expect.poll(async () => (await backend.realtimeState()).sockets).toBe(0);
  await backend.clearLog();
  await backend.chatStaffMessage(GIULIA_CONVERSATION, 'Scritto mentre eri offline');
  await expect(bubble(page, 'Scritto mentre eri offline')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await backend.realtimeState()).channels.sort()).toEqual([PRESENCE, PRIVATE].sort());
  await page.waitForTimeout(500);
  await expect(bubble(page, 'Scritto mentre eri offline')).toHaveCount(1);
  const asked = (await backend.log()).filter((e) => e.path.startsWith(`/api/v1/chat/conversations/${GIULIA_CONVERSATION}/`)).map((e) => `${e.method} ${e.path.split('/').at(-2)}`);
  expect(asked).toEqual(['GET messages', 'POST mark_read']);
});

test('after a drop with new connections refused there are 6 attempts and then none', async ({ page }) => {
  await page.clock.install();
  await openLive(page, () => page.clock.runFor(2100));
  await backend.realtimeDrop(1000);
  // Small steps of the page clock, so that each refusal reaches the page before its timers run on.
  for (let second = 0; second < 6 * 60; second += 1) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(20);
  }
  expect((await backend.realtimeState()).attempts).toBe(6);
});

test('benchmark: 200 staff client messages to a visible bubble over loopback', async ({ page }) => {
  test.setTimeout(90_000);
  await openLive(page);
  const latencies = await page.evaluate(
    async ({ url, channel, sender }) => {
      const list = document.querySelector('[role="log"]')!;
      const times: number[] = [];
      for (let i = 0; i < 200; i += 1) {
        const id = `bench-${i}`;
        const seen = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            if (list.querySelector(`[data-message-id="${id}"]`)) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(list, { childList: true, subtree: true });
        });
        const start = performance.now();
        const message = { id, sender, type: 'text', text: `Bench ${i}`, created_at: new Date().toISOString(), attachments: [], reactions: [] };
        await fetch(`${url}/__control/realtime/client`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ channel, event: 'client-message.created', data: { message, conversation_id: 'x' }, user_id: 11 }),
        });
        await seen;
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b);
    },
    { url: BACKEND_URL, channel: PRIVATE, sender: GIULIA },
  );
  const p = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(1);
  console.log(`benchmark: 200 client messages, p50 ${p(0.5)} ms, p95 ${p(0.95)} ms`);
  expect(latencies).toHaveLength(200);
});
