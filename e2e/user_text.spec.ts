// Text a customer or the studio wrote: a long word stays inside its box, direction marks stay inside their name.
import { readFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { signIn } from './support/session';

/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../devserver/fixtures/${name}.json`, import.meta.url), 'utf8')) as Record<string, unknown>[];
const GIULIA = 11;
/**
 * One unbroken word, with no space where a line could wrap.
 */
const LONG_NAME = 'G'.repeat(6000);
/**
 * Begins with U+202E, the right-to-left override: an invisible character that reverses the drawing
 * of what follows until it is closed or the paragraph ends.
 */
const TURNED_NAME = '\u202EGiulia Bianchi';

/** Gives the staff member Giulia `name` wherever the stand-in tells who she is. */
async function nameGiulia(name: string): Promise<void> {
  // The name is stored in three shapes: on the chat user with her id, on each feedback that
  // already names a replier, whoever that is, and on the owner of her posts. Call this after the
  // reset and before the pages that show the name are opened.
  await backend.setData({
    chat_users: fixture('chat_users').map((user) => (user.id === GIULIA ? { ...user, name, first_name: name } : user)),
    feedbacks: fixture('feedbacks').map((feedback) => (feedback.replied_by_name ? { ...feedback, replied_by_name: name } : feedback)),
    blog_posts: fixture('blog_posts').map((post) => {
      // A post without an owner gives undefined here, which never equals her id, so it passes
      // through unchanged.
      const owner = post.owner as Record<string, unknown> | undefined;
      return owner?.id === GIULIA ? { ...post, owner: { ...owner, name } } : post;
    }),
  });
}

/** The elements in `area` whose text runs out of their own box (a clipped, ellipsised one does not). */
function spilling(area: Locator): Promise<string[]> {
  // Runs in the browser and includes the area itself. Elements with a client width of 0, as inline
  // ones have, are skipped, and one pixel is allowed for rounding: in a box 300 wide, content of
  // 301 passes and 302 is reported. The result lists tag and class names, so a failed comparison
  // with [] shows which elements overflow.
  return area.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX === 'visible')
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`),
  );
}

/** Whether the characters of `text`, where it stands as its own text in `area`, are drawn from left to right. */
function readsLeftToRight(area: Locator, text: string): Promise<boolean> {
  return area.evaluate((root, wanted) => {
    // Only single text nodes are searched, so a text split across elements is not found. The first
    // node that contains it decides the result.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      // Measures the left edge of each character with a range one character wide.
      const xs = [...wanted].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().x;
      });
      // Left edges of 10, 17, 24 read left to right; 24, 17, 10 are turned around. Two characters
      // at the same place also count as a failure.
      return xs.every((x, i) => i === 0 || x > xs[i - 1]);
    }
    // Throws instead of returning false, so a missing text is not mistaken for a reversed one.
    throw new Error(`no text "${wanted}"`);
  }, text);
}

const shownPage = (page: Page) => page.getByRole('main');

test.beforeEach(async () => {
  await backend.reset();
});

test('a 6,000-character name stays inside the banner, the directory card, the bubbles, the reply box and the post card', async ({ page }) => {
  await nameGiulia(LONG_NAME);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.evaluate((name) => window.__trevalonTest!.pushForeground({ data: {}, notification: { title: name, body: `${name} ti ha scritto` } }), LONG_NAME);
  const banner = page.getByRole('status').filter({ hasText: 'ti ha scritto' });
  // Waits until the banner is fully opaque before it is measured.
  await expect(banner).toHaveCSS('opacity', '1');
  expect(await spilling(banner)).toEqual([]);
  // The width check alone would accept a name wrapped over hundreds of lines, so the height is
  // limited as well.
  expect((await banner.boundingBox())!.height).toBeLessThan(160);
  await page.screenshot({ path: test.info().outputPath('long-name-banner.png') });

  await page.goto('/chats');
  await expect(shownPage(page).getByRole('button', { name: /^G+/ })).toBeVisible();
  expect(await spilling(shownPage(page))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('long-name-directory.png') });

  await page.goto(`/chats/${GIULIA_CONVERSATION}`);
  await expect(page.getByRole('log')).toContainText('Ricordati la borraccia!');
  expect(await spilling(page.getByRole('log'))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('long-name-conversation.png') });

  await page.goto('/feedback/history');
  await page.getByRole('button', { name: /Pagamento non registrato/ }).click();
  const reply = page.getByRole('region', { name: 'Risposta dello Staff' });
  // Makes sure the long name is really in the box before measuring; an empty box would spill
  // nothing.
  await expect(reply).toContainText('GGGG');
  expect(await spilling(shownPage(page))).toEqual([]);
  await reply.screenshot({ path: test.info().outputPath('long-name-reply.png') });

  await page.goto('/homepage/community');
  // Waits for a post first, because an empty page would pass the overflow check.
  await expect(shownPage(page).getByRole('article').first()).toBeVisible();
  expect(await spilling(shownPage(page))).toEqual([]);
});

test('a right-to-left override in a name turns only the name around', async ({ page }) => {
  await nameGiulia(TURNED_NAME);
  await signIn(page);
  await page.goto('/homepage/community');
  const card = shownPage(page).getByRole('article', { name: 'Benvenuti nella community Trevalon!' });
  await expect(card).toContainText('Giulia Bianchi');
  // The age after the author's name reads as written.
  expect(await readsLeftToRight(card, ' • ')).toBe(true);
  // The time shares the card with the name, so an override that leaked out of the name would draw
  // these digits in reverse.
  expect(await readsLeftToRight(card, '09:30')).toBe(true);
  await card.screenshot({ path: test.info().outputPath('turned-name-card.png') });

  // The initial of the directory card is her first letter, not the invisible mark.
  await page.goto('/chats');
  const giulia = shownPage(page).getByRole('button', { name: /Giulia Bianchi/ });
  await expect(giulia.locator('[aria-hidden="true"]').first()).toHaveText('G');
});
