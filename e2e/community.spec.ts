import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend, type LoggedRequest } from './support/backend';
import { LOOKS, restartWith } from './support/app';
import { signIn } from './support/session';

const POSTS = '/blog/posts/';
const REACTIONS = '/blog/reactions/';
// The stand-in answers the list at once; this is long enough for a debounced search to have gone out.
const SETTLE_MS = 700;

const listLoads = async (): Promise<LoggedRequest[]> => (await backend.log()).filter((r) => r.method === 'GET' && r.path === POSTS);
const reactionRequests = async () => (await backend.log()).filter((r) => r.path.startsWith(REACTIONS)).map((r) => `${r.method} ${r.path}`);

const card = (page: Page, title: string) => page.getByRole('article', { name: title });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search posts...' });
const chip = (page: Page, name: string) => page.getByRole('radio', { name });
const likeButton = (post: Locator) => post.getByRole('button', { name: /^\S*\s*(Like|Love|Haha|Celebrate|Wow|Sad)$/ });
const reactionCount = (post: Locator) => post.getByLabel(/ reactions$/);

async function openCommunity(page: Page): Promise<void> {
  await page.goto('/homepage/community');
  await expect(card(page, 'Il mio primo mese di allenamento')).toBeVisible();
}

async function longPress(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(650);
  await target.page().mouse.up();
}

/** Whether the icon before the holder's text is drawn, and in the colour of that text (each theme has its own). */
async function iconBeside(holder: Locator): Promise<{ drawn: boolean; sameColour: boolean }> {
  return holder.evaluate((element) => {
    const image = getComputedStyle(element, '::before').backgroundImage;
    const fill = /fill="#([0-9a-f]{6})"/i.exec(decodeURIComponent(image))?.[1];
    if (fill === undefined) return { drawn: false, sameColour: false };
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(fill.slice(at, at + 2), 16));
    return { drawn: true, sameColour: getComputedStyle(element).color === `rgb(${r}, ${g}, ${b})` };
  });
}

/** A finger drawn down from the first card: touch events, so that no tap lands on the card. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByRole('article').first().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }] });
  await touch('touchStart', 10);
  for (let y = 30; y <= 330; y += 30) await touch('touchMove', y);
  await touch('touchEnd', 330);
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
  // Home asks for the posts once it is drawn: that load is in before a test counts its own.
  await expect.poll(async () => (await listLoads()).length).toBeGreaterThan(0);
});

test('each action sends the search and ordering of its row, and the selected chip sends nothing', async ({ page }) => {
  await backend.clearLog();
  await openCommunity(page);
  expect((await listLoads()).map((r) => r.query)).toEqual([{ ordering: '-created' }]);

  const steps: [string, () => Promise<unknown>, Record<string, string> | null][] = [
    ['typing under Most Recent', () => searchField(page).fill('zaino'), { search: 'zaino', ordering: '-created' }],
    ['pull-to-refresh after a search', () => pullToRefresh(page), { ordering: '-created' }],
    ['choosing Relevant', () => chip(page, 'Relevant').click(), { search: 'zaino', ordering: '-created' }],
    ['typing under Relevant', () => searchField(page).fill('zain'), { search: 'zain', ordering: 'relevance' }],
    ['choosing Recent Activity', () => chip(page, 'Recent Activity').click(), { search: 'zain', ordering: '-created' }],
    ['typing under Recent Activity', () => searchField(page).fill('zaino'), { search: 'zaino', ordering: 'relevance' }],
    ['choosing Most Recent', () => chip(page, 'Most Recent').click(), { search: 'zaino', ordering: '-created' }],
    ['tapping the selected chip', () => chip(page, 'Most Recent').click(), null],
    ['clearing the field', () => searchField(page).fill(''), { ordering: '-created' }],
  ];
  for (const [action, run, query] of steps) {
    await backend.clearLog();
    await run();
    await page.waitForTimeout(SETTLE_MS);
    expect((await listLoads()).map((r) => r.query), action).toEqual(query ? [query] : []);
  }
  // The refresh reloaded the whole list while the field kept its text.
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByRole('article')).toHaveCount(6);
});

test('the Community tab asks for its posts once its first frame is drawn, not while it draws it', async ({ page }) => {
  const loadAfter = (after: number) =>
    page.evaluate(([from, path]) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(`${path}?`) && entry.startTime > from)?.startTime ?? null, [after, POSTS] as const);
  // Home's own load has ended, so the tab's load is not dropped as one already running.
  await expect.poll(() => loadAfter(0)).not.toBeNull();
  await expect(page.getByRole('region', { name: 'Community' }).getByRole('button', { name: 'Mostra di più' })).toBeVisible();
  const tapped = await page.evaluate(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role=tabpanel] h1')?.textContent?.includes('Community Blog')) return;
      seen.disconnect();
      requestAnimationFrame(() => ((window as unknown as { __listFrame: number }).__listFrame = performance.now()));
    });
    seen.observe(document.body, { childList: true, subtree: true });
    return performance.now();
  });
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(card(page, 'Il mio primo mese di allenamento')).toBeVisible();
  await expect.poll(() => loadAfter(tapped)).not.toBeNull();
  const frame = await page.evaluate(() => (window as unknown as { __listFrame: number }).__listFrame);
  expect(await loadAfter(tapped)).toBeGreaterThan(frame);
});

test("the community list's own scripts ask the browser to compile them as they load; start-up's and home's do not", async ({ page }) => {
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(card(page, 'Il mio primo mese di allenamento')).toBeVisible();
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')));
  const hinted = async (path: string) => (await (await page.request.get(path)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
  const named = (chunk: string) => scripts.filter((path) => path.startsWith(`/_app/${chunk}-`));
  const cases: [string, boolean][] = [
    ['blog_post_list_page', true],
    ['ff_choice_chips', true],
    ['sign_in', false],
    ['boot', false],
    ['bottom_navigator_screen', false],
    ['after_frame', false],
  ];
  for (const [chunk, wanted] of cases) {
    expect(named(chunk), chunk).not.toHaveLength(0);
    for (const path of named(chunk)) expect(await hinted(path), path).toBe(wanted);
  }
});

test('typing a word letter by letter ends in one request for the whole word, also when a load was running', async ({ page }) => {
  await openCommunity(page);
  await backend.clearLog();
  await searchField(page).pressSequentially('zaino', { delay: 60 });
  await page.waitForTimeout(SETTLE_MS);
  expect((await listLoads()).map((r) => r.query.search)).toEqual(['zaino']);
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(card(page, 'Lo zaino giusto per la palestra')).toBeVisible();

  // Letters typed while a slow load runs are not lost: the newest text is loaded once it ends.
  await searchField(page).fill('');
  await page.waitForTimeout(SETTLE_MS);
  await backend.next({ method: 'GET', path: POSTS, delayMs: 1200 });
  await backend.clearLog();
  await searchField(page).pressSequentially('pas', { delay: 40 });
  await page.waitForTimeout(450);
  await searchField(page).pressSequentially('si', { delay: 40 });
  await chip(page, 'Relevant').click();
  await page.waitForTimeout(1800);
  expect((await listLoads()).map((r) => r.query)).toEqual([
    { search: 'pas', ordering: '-created' },
    { search: 'passi', ordering: '-created' },
  ]);
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(card(page, 'Sfida del mese: 10.000 passi al giorno')).toBeVisible();
  await expect(chip(page, 'Relevant')).toBeChecked();
});

test('reactions: add, remove one outside the set, switch, dismiss the menu', async ({ page }) => {
  await openCommunity(page);
  const cases: { name: string; title: string; act: (post: Locator) => Promise<void>; count: number; label: string; sent: (string | RegExp)[]; body?: object }[] = [
    {
      name: 'a tap adds the default',
      title: 'Nuovi orari del Pilates Reformer',
      act: (post) => likeButton(post).click(),
      count: 1,
      label: '👍Like',
      sent: [`POST ${REACTIONS}`],
      body: { post: 3, emoji: '👍' },
    },
    {
      name: 'a tap on an emoji outside the set, shown with "Like", sends it back',
      title: 'Sfida del mese: 10.000 passi al giorno',
      act: (post) => likeButton(post).click(),
      count: 1,
      label: 'Like',
      sent: [`DELETE ${REACTIONS}4/`],
    },
    {
      name: 'a menu choice switches without changing the count',
      title: 'Il mio primo mese di allenamento',
      act: async (post) => {
        await likeButton(post).click();
        await expect(likeButton(post)).toHaveAttribute('aria-pressed', 'true');
        await page.waitForTimeout(300);
        await backend.clearLog();
        await longPress(likeButton(post));
        await page.getByRole('menuitem', { name: 'Wow' }).click();
      },
      count: 3,
      label: '😮Wow',
      sent: [/^DELETE \/blog\/reactions\/\d+\/$/, `POST ${REACTIONS}`],
      body: { post: 4, emoji: '😮' },
    },
    {
      name: 'a dismissed menu sends nothing',
      title: 'Benvenuti nella community Trevalon!',
      act: async (post) => {
        await longPress(likeButton(post));
        await expect(page.getByRole('menu')).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);
      },
      count: 2,
      label: 'Like',
      sent: [],
    },
  ];
  for (const { name, title, act, count, label, sent, body } of cases) {
    const post = card(page, title);
    await post.scrollIntoViewIfNeeded();
    await backend.clearLog();
    await act(post);
    await expect(reactionCount(post), name).toHaveText(String(count));
    await expect(likeButton(post), name).toHaveText(label);
    await page.waitForTimeout(300);
    const requests = await reactionRequests();
    expect(requests.length, name).toBe(sent.length);
    sent.forEach((expected, i) => expect(requests[i], name).toMatch(expected));
    if (body) expect((await backend.log()).find((r) => r.method === 'POST' && r.path === REACTIONS)?.body, name).toEqual(body);
  }
});

test('a refused reaction request puts count and button back silently; a double tap sends one addition', async ({ page }) => {
  await openCommunity(page);
  const cases: [string, string, string][] = [
    ['an addition', 'Nuovi orari del Pilates Reformer', 'POST'],
    ['a removal', 'Sfida del mese: 10.000 passi al giorno', 'DELETE'],
  ];
  for (const [name, title, method] of cases) {
    const post = card(page, title);
    const before = await reactionCount(post).textContent();
    const pressed = await likeButton(post).getAttribute('aria-pressed');
    await backend.next({ method, path: method === 'POST' ? REACTIONS : `${REACTIONS}4/`, status: 500, body: { detail: 'x' } });
    await likeButton(post).click();
    await page.waitForTimeout(400);
    await expect(reactionCount(post), name).toHaveText(before!);
    await expect(likeButton(post), name).toHaveAttribute('aria-pressed', pressed!);
  }
  await expect(page.getByRole('alert')).toHaveCount(0);

  const post = card(page, 'Nuovi orari del Pilates Reformer');
  await backend.next({ method: 'POST', path: REACTIONS, delayMs: 800 });
  await backend.clearLog();
  await likeButton(post).dblclick();
  await page.waitForTimeout(1200);
  expect(await reactionRequests()).toEqual([`POST ${REACTIONS}`]);
  await expect(reactionCount(post)).toHaveText('1');
});

test('a failed first load shows the failure in place of the list; with posts on screen a failure keeps them', async ({ page }, testInfo) => {
  const cases: [number, unknown, string][] = [
    [404, { detail: 'Nessun post trovato.' }, 'Error: Nessun post trovato.'],
    [500, '<html><body>Server Error</body></html>', 'Error: Il servizio non risponde in questo momento. Riprova tra poco.'],
  ];
  for (const [status, body, text] of cases) {
    await backend.next({ method: 'GET', path: POSTS, status, body, headers: typeof body === 'string' ? { 'content-type': 'text/html' } : {} });
    await page.goto('/homepage/community');
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(searchField(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`community-error-${status}.png`) });
  }
  await openCommunity(page);
  await backend.next({ method: 'GET', path: POSTS, status: 500, body: { detail: 'x' } });
  await pullToRefresh(page);
  await page.waitForTimeout(SETTLE_MS);
  await expect(page.getByRole('article')).toHaveCount(6);
  await expect(page.getByText(/^Error: /)).toHaveCount(0);
});

test('a new post: empty fields are sent and refused, spaces are kept, success lists it first, a double press posts once', async ({ page }, testInfo) => {
  await openCommunity(page);
  await page.getByRole('button', { name: 'Create Post' }).click();
  await expect(page.getByRole('heading', { name: 'Create Post' })).toBeVisible();
  await page.getByText('Add Photo/Video').click();
  await page.screenshot({ path: testInfo.outputPath('new-post.png') });

  await backend.clearLog();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Error: Questo campo non può essere vuoto.')).toBeVisible();
  const refused = (await backend.log()).filter((r) => r.method === 'POST' && r.path === POSTS);
  expect(refused.map((r) => r.body)).toEqual([{ title: '', full_message: '', location: 1 }]);
  await page.screenshot({ path: testInfo.outputPath('new-post-refused.png') });

  await page.getByRole('textbox', { name: 'Title' }).fill('  Corsa al parco  ');
  await page.getByRole('textbox', { name: 'Content' }).fill(' Domenica alle 9, chi viene? ');
  await backend.next({ method: 'POST', path: POSTS, delayMs: 600 });
  await backend.clearLog();
  await page.getByRole('button', { name: 'Post', exact: true }).dblclick();
  await expect(page.getByText('Post created successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create Post' })).toHaveCount(0);
  const sent = (await backend.log()).filter((r) => r.method === 'POST' && r.path === POSTS);
  expect(sent.map((r) => r.body)).toEqual([{ title: '  Corsa al parco  ', full_message: ' Domenica alle 9, chi viene? ', location: 1 }]);
  await expect(page.getByRole('article').first()).toHaveAccessibleName('Corsa al parco');
  await page.screenshot({ path: testInfo.outputPath('new-post-listed.png') });
});

test('titles, texts and names that look like markup are shown as they are', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openCommunity(page);
  const post = card(page, '<b>Promo</b> di primavera');
  await post.scrollIntoViewIfNeeded();
  await expect(post.getByRole('heading', { name: '<b>Promo</b> di primavera' })).toBeVisible();
  await expect(post.getByText("<script>alert('ciao')</script><img src=x onerror=alert(1)> Sconto del 10% <em>solo oggi</em>")).toBeVisible();
  await expect(post.getByText(/^by Giulia <i>Bianchi<\/i> • /)).toBeVisible();
  await expect(post.locator('b, i, em, img, script')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('a long text opens and closes in place; screenshots of the list in both looks', async ({ page }, testInfo) => {
  await openCommunity(page);
  const post = card(page, 'Lo zaino giusto per la palestra');
  await post.getByRole('button', { name: 'Read more' }).click();
  await expect(post.getByText(/E soprattutto la voglia di fare fatica!/)).toBeVisible();
  await expect(post.getByRole('button', { name: 'Show less' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create Post' })).toHaveCount(0);
  await post.getByRole('button', { name: 'Show less' }).click();
  await expect(post.getByRole('button', { name: 'Read more' })).toBeVisible();
  await expect(card(page, '<b>Promo</b> di primavera').getByRole('button', { name: 'Read more' })).toHaveCount(0);

  for (const look of LOOKS) {
    await restartWith(page, look);
    await expect(card(page, 'Il mio primo mese di allenamento')).toBeVisible();
    const first = card(page, 'Il mio primo mese di allenamento');
    for (const holder of [reactionCount(first), first.getByLabel(/ comments$/), likeButton(first), first.getByRole('button', { name: 'Comments' })]) {
      expect(await iconBeside(holder), `${look.theme}: ${await holder.textContent()}`).toEqual({ drawn: true, sameColour: true });
    }
    await page.screenshot({ path: testInfo.outputPath(`community-${look.theme}-${look.language}.png`) });
    await longPress(likeButton(card(page, 'Il mio primo mese di allenamento')));
    await expect(page.getByRole('menu')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`community-menu-${look.theme}.png`) });
    await page.keyboard.press('Escape');
  }
});
