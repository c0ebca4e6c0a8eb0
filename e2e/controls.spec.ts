// Controls that look tappable do what they show, or are not drawn. (The cache dialogs' counts: chat_cache.spec.ts.)
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { signIn } from './support/session';

const STUDIO_ADDRESS = 'Via Giuseppe Mazzini 12, 20123 Milano';
const NO_APPOINTMENTS = 'Non hai appuntamenti in programma. Prenota la tua prossima sessione!';
const appointments = (page: Page) => page.getByRole('region', { name: 'Appuntamenti' });

/** The maps search opens in a tab of its own; the tab is answered here, never by the real site. */
async function mapsTabAfter(page: Page, tap: () => Promise<void>): Promise<string> {
  await page.context().route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maps</p>' }));
  const opened = page.context().waitForEvent('page');
  await tap();
  const tab = await opened;
  await tab.waitForURL(/google/);
  return new URL(tab.url()).searchParams.get('query') ?? '';
}

async function openConversation(page: Page, name: string): Promise<void> {
  await page.goto('/chats');
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

interface Case {
  name: string;
  data?: Record<string, unknown>;
  run: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the map tile of a card opens the studio that the shared data names',
    run: async (page) => {
      const card = appointments(page).getByRole('article').first();
      expect(await mapsTabAfter(page, () => card.getByRole('button', { name: 'Apri lo studio nella mappa' }).click())).toBe(STUDIO_ADDRESS);
    },
  },
  {
    name: 'without a studio site no map tile is drawn, on a card or on the empty card',
    data: { location: null },
    run: async (page) => {
      const card = appointments(page).getByRole('article').first();
      await expect(card.getByRole('button', { name: 'Scrivi al trainer' })).toBeVisible();
      await expect(card.getByRole('button', { name: 'Apri lo studio nella mappa' })).toHaveCount(0);
      await backend.setData({ customer_subscriptions: [] });
      await expect(appointments(page).getByRole('button', { name: NO_APPOINTMENTS })).toBeVisible({ timeout: 15_000 });
      await expect(appointments(page).getByRole('button', { name: 'Apri lo studio nella mappa' })).toHaveCount(0);
    },
  },
  {
    name: 'the whole empty booking card opens the service chooser; its map tile opens the map',
    data: { customer_subscriptions: [] },
    run: async (page) => {
      const message = appointments(page).getByRole('button', { name: NO_APPOINTMENTS });
      expect(await mapsTabAfter(page, () => appointments(page).getByRole('button', { name: 'Apri lo studio nella mappa' }).click())).toBe(STUDIO_ADDRESS);
      await expect(page).toHaveURL(/\/homepage$/);
      // Below the tiles, in the card's padding: no text there, still the card.
      const box = (await message.locator('..').boundingBox())!;
      await page.mouse.click(box.x + box.width - 20, box.y + box.height - 5);
      await expect(page).toHaveURL(/\/services$/);
    },
  },
  {
    name: '"Mi piace" on a reply reacts to that reply',
    run: async (page) => {
      await page.goto('/homepage/community');
      await page.getByRole('article', { name: 'Lo zaino giusto per la palestra' }).getByRole('button', { name: 'Lo zaino giusto per la palestra', exact: true }).click();
      const reply = page.getByRole('article', { name: '@front_desk grazie, lo scrivo anche sul cartello.' });
      const like = reply.getByRole('button', { name: 'Mi piace' }).first();
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(like).toHaveText('Mi piace');
      const posted = (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/blog/comment-reactions/');
      expect(posted.map((r) => r.body)).toEqual([{ comment: 12, emoji: '👍' }]);
    },
  },
  {
    name: 'the document tile shows the file name and its icon opens the document in a new tab',
    run: async (page) => {
      await openConversation(page, 'Luca Ferrari');
      const tile = page.locator('[data-message-id]', { hasText: 'scheda-esempio.pdf' }).last();
      await expect(tile).not.toContainText('/media/chat/');
      await backend.clearLog();
      const opened = page.context().waitForEvent('page');
      await tile.getByRole('button', { name: 'Apri il documento' }).click();
      const tab = await opened;
      await expect.poll(() => tab.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      const fetched = (await backend.log()).filter((r) => r.path === '/media/chat/scheda-esempio.pdf');
      expect(fetched.map((r) => r.authorization)).toEqual(['Bearer stand-in-token-mario']);
    },
  },
  {
    name: '"Show more" on a category lays out all its videos; a category that fits has none',
    run: async (page) => {
      await page.goto('/training-videos');
      const legs = page.getByRole('region', { name: 'Gambe', exact: true });
      await expect(legs.getByRole('article')).toHaveCount(3);
      await expect(page.getByRole('region', { name: 'Petto', exact: true }).getByRole('button', { name: 'Mostra di più' })).toHaveCount(0);
      const last = legs.getByRole('article').last();
      await expect(last).not.toBeInViewport({ ratio: 1 });
      await legs.getByRole('button', { name: 'Mostra di più' }).click();
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
      const width = await page.evaluate(() => window.innerWidth);
      expect(((await last.boundingBox())!.x + (await last.boundingBox())!.width)).toBeLessThanOrEqual(width);
      await page.screenshot({ path: test.info().outputPath('library-expanded.png') });
      await legs.getByRole('button', { name: 'Mostra meno' }).click();
      await expect(legs.getByRole('button', { name: 'Mostra di più' })).toBeVisible();
    },
  },
];

test.beforeEach(async () => {
  await backend.reset();
});

for (const c of CASES) {
  test(c.name, async ({ page }) => {
    if (c.data) await backend.setData(c.data);
    await signIn(page);
    await c.run(page);
  });
}
