import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend, type LoggedRequest } from './support/backend';
import { LOOKS, restartWith } from './support/app';
import { signIn } from './support/session';

const COMMENTS = '/blog/comments/';
const COMMENT_REACTIONS = '/blog/comment-reactions/';
const ZAINO = 'Lo zaino giusto per la palestra';
// The seven root comments of the sample post, in list order (ids 5 to 11).
const ROOTS: Record<number, string> = {
  5: 'Io aggiungo sempre le cuffie!',
  6: 'Ricordate che gli armadietti si liberano a fine giornata.',
  7: 'Il lucchetto lo dimentico sempre 😅',
  8: 'Borraccia da un litro, minimo.',
  9: 'Ottima lista, la appendo in bacheca.',
  10: 'E un elastico per i capelli!',
  11: 'Settimo commento: ci sono anche io.',
};

/**
 * Matches by prefix, so a path that ends in an identifier counts too; `COMMENTS` still leaves out
 * the reactions, whose path differs before the slash.
 */
const requests = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await backend.log()).filter((r) => r.method === method && r.path.startsWith(path));
/**
 * One locator for both uses of the field, since its label may speak of a comment or of a reply; it
 * is looked up afresh on each use, so it survives the change of label.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: /Scrivi un commento|Scrivi una risposta|Write a/ });
const sendButton = (page: Page) => page.getByRole('button', { name: /^(Invia|Send)$/ });
const comment = (page: Page, content: string) => page.getByRole('article', { name: content });
/** The root comments on screen, by id, in the order drawn. */
async function rootsShown(page: Page): Promise<number[]> {
  // Reads the articles present at this instant, without waiting or retrying, so callers first wait
  // for something that shows the list is drawn.
  const names = await page.getByRole('article').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
  const byText = new Map(Object.entries(ROOTS).map(([id, text]) => [text, Number(id)]));
  // Replies and newly sent comments are articles too; they drop out here because their text is not
  // in `ROOTS`.
  return names.filter((name) => byText.has(name)).map((name) => byText.get(name)!);
}

/**
 * Presses with the raw mouse, because the button must stay down for a while. The box is measured
 * after scrolling, as its coordinates are relative to the viewport, and it would be null for a
 * target that is not visible.
 */
async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(650);
  await target.page().mouse.up();
}

async function openThread(page: Page, title: string): Promise<void> {
  await page.goto('/homepage/community');
  const card = page.getByRole('article', { name: title });
  await card.scrollIntoViewIfNeeded();
  // Returns right after the click, without waiting for the thread, so a test can still catch the
  // spinner. `exact` is needed because names otherwise match as substrings.
  await card.getByRole('button', { name: title, exact: true }).click();
}

// The reset comes first so that signing in meets fresh data; the sign-in's own requests therefore
// stand in the log when a test begins.
test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test('a thread loads the post, then its comments, under a spinner; a 404 offers Riprova, which loads again', async ({ page }, testInfo) => {
  // Holds the post's answer back long enough for the spinner to be seen.
  await backend.next({ method: 'GET', path: '/blog/posts/5/', delayMs: 800 });
  await openThread(page, ZAINO);
  await expect(page.getByRole('status')).toBeVisible();
  // The count includes replies: seven roots and two replies make 9, which is why it differs from
  // the number of roots listed.
  await expect(page.getByRole('heading', { name: 'Commenti (9)' })).toBeVisible();
  const log = (await backend.log()).filter((r) => r.path === '/blog/posts/5/' || r.path === COMMENTS);
  // Compares the whole ordered list, so asking for the comments before the post, or asking twice,
  // fails as well.
  expect(log.map((r) => `${r.path} ${JSON.stringify(r.query)}`)).toEqual(['/blog/posts/5/ {}', `${COMMENTS} {"post":"5"}`]);

  await page.getByRole('button', { name: 'Indietro' }).click();
  // The refusal is used up by the first load, so the retry below gets the usual answer.
  await backend.next({ method: 'GET', path: '/blog/posts/4/', status: 404, body: { detail: 'Post non trovato.' } });
  await openThread(page, 'Il mio primo mese di allenamento');
  const failure = page.getByText('Errore: Post non trovato.');
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('color', 'rgb(194, 59, 75)');
  await page.screenshot({ path: testInfo.outputPath('thread-error.png') });
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByRole('heading', { name: 'Commenti (1)' })).toBeVisible();
  await expect(comment(page, 'Che soddisfazione! Prossimo traguardo: 20.')).toBeVisible();
});

test('the sort orders the roots by identifier, five (or twenty) at a time, and choosing it again starts over', async ({ page }) => {
  await openThread(page, ZAINO);
  await expect(page.getByRole('heading', { name: 'Commenti (9)' })).toBeVisible();
  const older = page.getByRole('button', { name: 'Vedi commenti precedenti...' });
  const sort = page.getByRole('combobox', { name: 'Ordina i commenti' });

  // Five of the seven roots are drawn at first; the next click appends the remaining two, 10 and
  // 11, and with nothing left the button goes away.
  expect(await rootsShown(page)).toEqual([9, 6, 7, 8, 5]);
  await older.click();
  expect(await rootsShown(page)).toEqual([9, 6, 7, 8, 5, 10, 11]);
  await expect(older).toHaveCount(0);

  // Each step pairs a label with the roots expected right after choosing it. The first one picks
  // the order already in force while all seven are open, and must fall back to five; the last
  // shows all seven, since they fit in one page of twenty.
  const steps: [string, number[]][] = [
    ['Più rilevanti', [9, 6, 7, 8, 5]],
    ['Più recenti', [11, 10, 9, 8, 7]],
    ['Tutti i commenti', [5, 6, 7, 8, 9, 10, 11]],
  ];
  for (const [label, ids] of steps) {
    await sort.click();
    await expect(page.getByRole('option')).toHaveText(['Più rilevanti', 'Più recenti', 'Tutti i commenti']);
    await page.getByRole('option', { name: label }).click();
    // Waits until the choice has taken effect, because `rootsShown` does not wait by itself.
    await expect(sort).toHaveText(new RegExp(label));
    expect(await rootsShown(page), label).toEqual(ids);
  }
  await expect(older).toHaveCount(0);

  // The same reset for another order: expanded to seven, then chosen again, it returns to 11 down
  // to 7 and offers the button again.
  await sort.click();
  await page.getByRole('option', { name: 'Più recenti' }).click();
  await older.click();
  expect(await rootsShown(page)).toHaveLength(7);
  await sort.click();
  await page.getByRole('option', { name: 'Più recenti' }).click();
  expect(await rootsShown(page)).toEqual([11, 10, 9, 8, 7]);
  await expect(older).toBeVisible();
});

test('a reply starts with the mention, goes to the root comment, and can be cancelled; mentions read with one space', async ({ page }) => {
  await openThread(page, ZAINO);
  const reply = comment(page, '@front_desk grazie, lo scrivo anche sul cartello.');
  await expect(reply.getByText('@front_desk', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(reply.getByText(/^@front_desk grazie, lo scrivo/)).toHaveText('@front_desk grazie, lo scrivo anche sul cartello.');

  const rootItem = comment(page, ROOTS[6]);
  // `first()` takes the first such button in the root's article, as a locator that matches several
  // elements cannot be clicked.
  await rootItem.getByRole('button', { name: 'Rispondi' }).first().click();
  await expect(composer(page)).toHaveValue('@front_desk ');
  await expect(composer(page)).toBeFocused();
  await expect(page.getByText('In risposta a Front Desk')).toBeVisible();
  await page.getByRole('button', { name: 'Annulla risposta' }).click();
  await expect(composer(page)).toHaveValue('');
  await expect(page.getByText('In risposta a Front Desk')).toHaveCount(0);

  // A reply to a reply goes to the root it hangs under.
  await comment(page, '@giulia_bianchi perfetto, grazie!').getByRole('button', { name: 'Rispondi' }).click();
  // The mention names the author of the reply being answered, not the person that reply mentions.
  await expect(composer(page)).toHaveValue('@front_desk ');
  // Types at the caret and keeps the mention; `fill` would replace it.
  await composer(page).pressSequentially('a domani');
  await backend.clearLog();
  await sendButton(page).click();
  await expect(comment(page, '@front_desk a domani')).toBeVisible();
  // The parent is 6, the root, although the button pressed belonged to a reply.
  expect((await requests('POST', COMMENTS)).map((r) => r.body)).toEqual([{ post: 5, content: '@front_desk a domani', parent: 6 }]);
  await expect(composer(page)).toHaveValue('');
});

test('sending: blanks send nothing, a refusal keeps the text and says why, a double tap sends one comment', async ({ page }, testInfo) => {
  await openThread(page, ZAINO);
  await backend.clearLog();
  await composer(page).fill('   ');
  await sendButton(page).click();
  // A request that should not happen cannot be awaited, so this gives a wrong one time to reach
  // the log.
  await page.waitForTimeout(300);
  expect(await requests('POST', COMMENTS)).toEqual([]);

  await composer(page).fill('Anche la crema solare');
  await backend.next({ method: 'POST', path: COMMENTS, status: 500, body: 'x' });
  await sendButton(page).click();
  await expect(page.getByText('Commento non inviato: Il servizio non risponde in questo momento. Riprova tra poco. Il testo resta nel thread.')).toBeVisible();
  await expect(composer(page)).toHaveValue('Anche la crema solare');
  await page.screenshot({ path: testInfo.outputPath('thread-send-failed.png') });

  // The delay keeps the first request under way while the second click of the double click lands.
  await backend.next({ method: 'POST', path: COMMENTS, delayMs: 700 });
  await backend.clearLog();
  await sendButton(page).dblclick();
  // 9 becomes 10: the refused attempt added nothing and the double tap added one.
  await expect(page.getByRole('heading', { name: 'Commenti (10)' })).toBeVisible();
  expect(await requests('POST', COMMENTS)).toHaveLength(1);
  await expect(composer(page)).toHaveValue('');
  // Without reactions or replies the new comment comes last under "Most Relevant", past the first five.
  await page.getByRole('button', { name: 'Vedi commenti precedenti...' }).click();
  await expect(comment(page, 'Anche la crema solare')).toBeVisible();
});

test('a long comment grows its box up to five lines, then scrolls inside it; the send button stays on screen', async ({ page }) => {
  await openThread(page, ZAINO);
  const field = composer(page);
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();
  await field.fill(Array.from({ length: 5 }, (_, i) => `riga ${i + 1}`).join('\n'));
  const fiveLines = await height();
  // Only a lower bound, since the box's height need not be an exact multiple of the line's.
  expect(fiveLines).toBeGreaterThan(oneLine * 4);
  await field.fill(Array.from({ length: 40 }, (_, i) => `riga ${i + 1}`).join('\n'));
  // A sixth line would add about 20 px.
  expect(Math.abs((await height()) - fiveLines)).toBeLessThan(5);
  // Content taller than the visible part means the rest is reached by scrolling inside the field.
  expect(await field.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
  await expect(sendButton(page)).toBeInViewport({ ratio: 1 });
});

test('comment reactions add, remove, remove on another emoji, roll back; the post reacts from the head', async ({ page }) => {
  await openThread(page, ZAINO);
  const first = comment(page, ROOTS[5]);
  const loved = comment(page, ROOTS[7]);
  // The callers anchor their patterns at both ends, so "Mi piace" does not match a label that
  // carries a count, as the post's own button does.
  const label = (item: Locator, name: RegExp) => item.getByRole('button', { name }).first();

  await backend.clearLog();
  await label(first, /^Mi piace$/).click();
  await expect(label(first, /^Mi piace$/)).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByText('👍 1')).toBeVisible();
  await label(first, /^Mi piace$/).click();
  await expect(label(first, /^Mi piace$/)).toHaveAttribute('aria-pressed', 'false');
  await expect(first.getByText('👍 1')).toHaveCount(0);

  await expect(label(loved, /^Adoro$/)).toBeVisible();
  // This comment already has the customer's reaction, stored as 3. Picking another emoji removes
  // it instead of swapping it, so one DELETE is expected and no POST.
  await longPress(label(loved, /^Adoro$/));
  await page.getByRole('menuitem', { name: 'Haha' }).click();
  await expect(label(loved, /^Mi piace$/)).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(300);
  const sent = (await backend.log()).filter((r) => r.path.startsWith(COMMENT_REACTIONS));
  // The first DELETE names the reaction just created, whose identifier the test does not know,
  // hence the pattern.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${COMMENT_REACTIONS}`, expect.stringMatching(/^DELETE \/blog\/comment-reactions\/\d+\/$/), `DELETE ${COMMENT_REACTIONS}3/`]);
  expect(sent[0].body).toEqual({ comment: 5, emoji: '👍' });

  await backend.next({ method: 'POST', path: COMMENT_REACTIONS, status: 500, body: 'x' });
  await label(loved, /^Mi piace$/).click();
  // The button is also unpressed before the tap, so the check means something only once the
  // refusal has had time to arrive.
  await page.waitForTimeout(400);
  await expect(label(loved, /^Mi piace$/)).toHaveAttribute('aria-pressed', 'false');

  await backend.clearLog();
  await page.getByRole('button', { name: /^Mi piace \d+$/ }).click();
  await expect(page.getByRole('button', { name: 'Mi piace 1' })).toHaveAttribute('aria-pressed', 'true');
  expect((await requests('POST', '/blog/reactions/')).map((r) => r.body)).toEqual([{ post: 5, emoji: '👍' }]);
});

test('a slow answer for the thread opened first does not replace the one opened after it', async ({ page }) => {
  await backend.next({ method: 'GET', path: '/blog/posts/1/', delayMs: 1500 });
  await openThread(page, 'Benvenuti nella community Trevalon!');
  await expect(page.getByRole('status')).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  // The list kept its place at the bottom; the newest post is at the top.
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, -5000);
  // Opened from the list already on screen rather than with `openThread`, whose `goto` would load
  // the page anew and abandon the slow request under test.
  const card = page.getByRole('article', { name: 'Il mio primo mese di allenamento' });
  await card.getByRole('button', { name: 'Il mio primo mese di allenamento', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Commenti (1)' })).toBeVisible();
  // Outlasts the 1500 ms delay, so the late answer has come by the time the headings are checked.
  await page.waitForTimeout(1800);
  await expect(page.getByRole('heading', { name: 'Il mio primo mese di allenamento' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Benvenuti nella community Trevalon!' })).toHaveCount(0);
});

test('the head row: its panel keeps 10 from the left edge, a tap outside sends nothing, a bubble tap focuses the composer', async ({ page }, testInfo) => {
  await openThread(page, ZAINO);
  const reaction = page.getByRole('button', { name: /^Mi piace \d+$/ });
  await longPress(reaction);
  const panel = page.getByRole('dialog', { name: 'Community' });
  await expect(panel).toBeVisible();
  // The position below is read once, without retries, so the panel must have come to rest.
  await page.waitForTimeout(300);
  // Zero digits of precision accept a difference under 0.5, such as 10.4 but not 10.6.
  expect((await panel.boundingBox())!.x).toBeCloseTo(10, 0);
  await page.screenshot({ path: testInfo.outputPath('thread-panel.png') });
  await backend.clearLog();
  await page.mouse.click(300, 700);
  await expect(panel).toHaveCount(0);
  expect(await requests('POST', '/blog/reactions/')).toEqual([]);

  await page.getByRole('button', { name: ZAINO, exact: true }).click();
  await expect(composer(page)).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Create Post' })).toHaveCount(0);

  // Comes last because it leaves the app in English, while the steps above look for Italian
  // labels. Each restart reloads the page, so the post is opened from its card again.
  for (const look of LOOKS) {
    await restartWith(page, look);
    await page.getByRole('article', { name: ZAINO }).getByRole('button', { name: ZAINO, exact: true }).click();
    await expect(page.getByRole('heading', { name: /^(Commenti|Comments) \(9\)$/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`thread-${look.theme}-${look.language}.png`) });
  }
});
