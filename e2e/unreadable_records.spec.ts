/*
 * Feeds the app records and answers it cannot fully read and checks how much still works. A
 * damaged record in a list must cost only that record, while an unreadable account or answer must
 * lead to a message on screen. The damage is made from the backend's own sample records, or queued
 * as the answer to a coming request, and is set up before the page that reads it is opened. The
 * list cases share one table and one test body.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { BACKEND_URL, backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { restartWith } from './support/app';
import { signIn } from './support/session';

type Row = Record<string, unknown>;
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds devserver. The cast checks nothing about the file's content.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`devserver/fixtures/${name}.json`, 'utf8')) as Row[];
/** The sample list with its first record changed as a studio admin might have saved it. */
const firstChanged = (name: string, change: Row) => fixture(name).map((row, i) => (i === 0 ? { ...row, ...change } : row));

const MESSAGES = `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/messages/`;
const TOKEN = 'Bearer stand-in-token-mario';

/** A JSON value nested `depth` objects deep, as text: JSON.stringify itself cannot write one so deep. */
function nestedText(depth: number): string {
  // A depth of 2 gives {"level":{"level":1}}. Each level adds ten characters, so 100,000 levels
  // make a text of 1,000,001 characters.
  return `${'{"level":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Each entry holds a test title, the backend data and a check run after sign-in. A check first
 * waits for an undamaged neighbour and only then expects the damaged record to be absent, since a
 * count of zero would also pass on a list that has not loaded.
 */
const UNREADABLE_LISTS: [string, Row, (page: Page) => Promise<void>][] = [
  [
    'a service without a title',
    { services: firstChanged('services', { title: null }) },
    async (page) => {
      const services = page.getByRole('region', { name: 'I nostri servizi' });
      await expect(services.getByText('Small Group Funzionale')).toBeVisible();
      await expect(services.getByText('Personal Training 1:1')).toHaveCount(0);
    },
  ],
  [
    'a training video with a null subtitle',
    { training_videos: firstChanged('training_videos', { subTitle: null }) },
    async (page) => {
      await page.goto('/training-videos');
      await expect(page.getByRole('article', { name: 'Affondi in camminata' })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Squat con bilanciere' })).toHaveCount(0);
    },
  ],
  [
    'a community post with an unreadable date',
    { blog_posts: firstChanged('blog_posts', { created: 'ieri sera' }) },
    async (page) => {
      await page.goto('/homepage/community');
      await expect(page.getByRole('article', { name: 'Il mio primo mese di allenamento' })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Benvenuti nella community Trevalon!' })).toHaveCount(0);
    },
  ],
];

// Registers one test per entry while the file loads, so a new entry in the table is enough to add
// a case.
for (const [name, data, check] of UNREADABLE_LISTS) {
  test(`${name} leaves that one out: sign-in reaches home, and the list shows the others`, async ({ page }) => {
    await backend.setData(data);
    await signIn(page);
    // Sign-in has to be finished before the check runs, because some checks navigate to another
    // page straight away.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await check(page);
    // Runs of characters other than letters, digits and underscores become one hyphen, giving
    // a-service-without-a-title.png.
    await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
  });
}

test('an account whose e-mail is null signs in and reaches home; its profile says the account data cannot be read', async ({ page }) => {
  // The e-mail is nulled in every sample account, so it does not matter which one signs in. The
  // inner spread keeps the other user fields, leaving the e-mail as the only difference.
  await backend.setData({ users: fixture('users').map((account) => ({ ...account, user: { ...(account.user as Row), email: null } })) });
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.goto('/profile');
  await expect(page.getByRole('alert')).toHaveText("Il servizio ha risposto, ma l'app non riesce a leggere i dati ricevuti. Riprova tra poco; se succede ancora, avvisa lo studio.");
  await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile-unreadable-user.png') });
});

test('a message whose metadata nests 100,000 levels deep still opens the conversation', async ({ page }) => {
  await signIn(page);
  // This request is sent from the test process, not the page, so it carries its own authorization
  // header. Starting from a genuine answer keeps everything but the metadata readable.
  const answer = (await (await fetch(`${BACKEND_URL}${MESSAGES}`, { headers: { authorization: TOKEN } })).json()) as { results: { metadata: unknown }[] };
  answer.results[0].metadata = '__DEEP__';
  // The marker is replaced together with its quotes, so the nested text lands as a JSON object and
  // not as a string.
  const body = JSON.stringify(answer).replace('"__DEEP__"', nestedText(100_000));
  // Queued after the direct fetch above, which asks for the same path, and before the page that
  // should receive it.
  await backend.next({ method: 'GET', path: MESSAGES, status: 200, body });
  await page.goto(`/chats/${GIULIA_CONVERSATION}`);
  await expect(page.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
  await expect(page.getByRole('log').getByText('Ricordati la borraccia!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('deep-metadata-conversation.png') });
});

test('the start screen names an answer it could not read in English, on the dark theme too', async ({ page }) => {
  await signIn(page);
  await restartWith(page, { theme: 'darkCode', language: 'en' });
  // The status is 200 but the JSON breaks off in the middle, so the request succeeds and reading
  // its body fails.
  await backend.next({ method: 'GET', path: '/auth/me/', status: 200, body: '{"user": {"name": ' });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The service answered, but the app cannot read what it sent.');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('start-unreadable-en-dark.png') });
});
