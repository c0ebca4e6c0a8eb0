// Nothing typed is lost when a send fails after the customer moved on.
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { signIn } from './support/session';

const COMMENTS = '/blog/comments/';
const FEEDBACK = '/api/feedback/';
const ZAINO = 'Lo zaino giusto per la palestra';
const NOT_SENT = /^Commento non inviato: .* Il testo resta nel thread\.$/;

const posts = async (path: string) => (await backend.log()).filter((r) => r.method === 'POST' && r.path === path);
const composer = (page: Page) => page.getByRole('textbox', { name: /Scrivi un commento|Scrivi una risposta/ });
const comments = (page: Page, content: string) => page.getByRole('article', { name: content, exact: true });

async function openThread(page: Page): Promise<void> {
  await page.goto('/homepage/community');
  const card = page.getByRole('article', { name: ZAINO });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: ZAINO, exact: true }).click();
  await expect(page.getByRole('heading', { name: /^Commenti \(\d+\)$/ })).toBeVisible();
}

/** All the thread's comments: the newest comes last under the first sort, past the first five. */
async function showAll(page: Page): Promise<void> {
  const older = page.getByRole('button', { name: 'Vedi commenti precedenti...' });
  while (await older.isVisible()) await older.click();
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Altro' }).click();
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
}

async function fillFeedback(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Invia Feedback' }).click();
  await page.getByRole('textbox', { name: 'Titolo', exact: true }).fill('Crediti mancanti');
  await page.getByRole('textbox', { name: 'Descrizione', exact: true }).fill('Ho pagato ma non vedo i crediti.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Tocca per allegare un file/ }).click();
  await page.getByRole('button', { name: 'Documento' }).click();
  await (await chooser).setFiles({ name: 'ricevuta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test.describe('a send that fails after the screen was left', () => {
  test('a comment: the failure is told on the screen the customer is on, and the text and reply are there on return', async ({ page }) => {
    await openThread(page);
    await comments(page, 'Ricordate che gli armadietti si liberano a fine giornata.').getByRole('button', { name: 'Rispondi' }).first().click();
    await composer(page).pressSequentially('vale anche il sabato?');
    await backend.next({ method: 'POST', path: COMMENTS, status: 500, body: '<html>Bad gateway</html>', delayMs: 2500 });
    await page.getByRole('button', { name: 'Invia' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('article', { name: ZAINO })).toBeVisible();
    await expect(page.getByText(NOT_SENT)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('comment-failed-elsewhere.png') });

    await page.getByRole('article', { name: ZAINO }).getByRole('button', { name: ZAINO, exact: true }).click();
    await expect(composer(page)).toHaveValue('@front_desk vale anche il sabato?');
    await expect(page.getByText('In risposta a Front Desk')).toBeVisible();
    await page.getByRole('button', { name: 'Invia' }).click();
    await expect(composer(page)).toHaveValue('');
    await showAll(page);
    await expect(comments(page, '@front_desk vale anche il sabato?')).toHaveCount(1);
    expect((await posts(COMMENTS)).map((r) => r.body)).toEqual([
      { post: 5, content: '@front_desk vale anche il sabato?', parent: 6 },
      { post: 5, content: '@front_desk vale anche il sabato?', parent: 6 },
    ]);
  });

  test('a feedback: the failure is told on the history, and the form with its file is there on return', async ({ page }) => {
    await openHistory(page);
    await fillFeedback(page);
    await backend.next({ method: 'POST', path: FEEDBACK, status: 503, body: 'down', delayMs: 2500 });
    await page.getByRole('button', { name: 'Invia Feedback' }).last().click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    await expect(page.getByText(/^Errore nell'invio del feedback: .* Il feedback resta nel modulo: aprilo per inviarlo di nuovo\.$/)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('feedback-failed-elsewhere.png') });

    await page.getByRole('button', { name: 'Invia Feedback' }).click();
    await expect(page.getByRole('textbox', { name: 'Titolo', exact: true })).toHaveValue('Crediti mancanti');
    await expect(page.getByRole('textbox', { name: 'Descrizione', exact: true })).toHaveValue('Ho pagato ma non vedo i crediti.');
    await expect(page.getByText('ricevuta.pdf', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Invia Feedback' }).last().click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    const sent = await posts(FEEDBACK);
    expect(sent.map((r) => (r.body as { files: { filename: string }[] }).files.map((f) => f.filename))).toEqual([['ricevuta.pdf'], ['ricevuta.pdf']]);
    await expect(page.getByRole('button', { name: /Crediti mancanti/ })).toHaveCount(1);
  });

  test('a feedback the backend takes after the form was left: the form opened again meanwhile is busy and closes, and the history shows it', async ({ page }) => {
    await openHistory(page);
    await fillFeedback(page);
    await backend.next({ method: 'POST', path: FEEDBACK, delayMs: 3000 });
    await page.getByRole('button', { name: 'Invia Feedback' }).last().click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Invia Feedback' }).click();
    await expect(page.getByRole('textbox', { name: 'Titolo', exact: true })).toHaveValue('Crediti mancanti');
    await expect(page.getByRole('button', { name: 'Invia Feedback' }).last()).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: test.info().outputPath('feedback-still-sending.png') });
    await expect(page.getByText('Feedback inviato con successo')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Crediti mancanti/ })).toHaveCount(1);
    await page.getByRole('button', { name: 'Invia Feedback' }).click();
    await expect(page.getByRole('textbox', { name: 'Titolo', exact: true })).toHaveValue('');
    expect(await posts(FEEDBACK)).toHaveLength(1);
  });
});
