// Nothing typed is lost when a send fails after the customer moved on, and nothing is sent twice when the backend
// took it but its answer was lost on the way.
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { signIn } from './support/session';

/**
 * These paths serve twice: backend.next takes one to pick the request it alters, and posts
 * compares one with the logged path by strict equality, so the trailing slash matters. Comments
 * and messages are read back on the path they are posted to, while feedback is read back on its
 * own HISTORY path.
 */
const COMMENTS = '/blog/comments/';
const FEEDBACK = '/api/feedback/';
const HISTORY = '/api/feedback/my-feedbacks/';
const MESSAGES = `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/messages/`;
const ZAINO = 'Lo zaino giusto per la palestra';
/**
 * Anchored at both ends with only the reason left open, so the notice must also promise that the
 * text stays in the thread.
 */
const NOT_SENT = /^Commento non inviato: .* Il testo resta nel thread\.$/;

/**
 * Counts what reached the backend, including a request whose answer was then lost. It reads the
 * log once and does not retry like expect on a locator, so call it after the page has shown the
 * outcome.
 */
const posts = async (path: string) => (await backend.log()).filter((r) => r.method === 'POST' && r.path === path);
/**
 * The box has one name for a comment and another for a reply; matching both lets the same locator
 * follow it through either state.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: /Scrivi un commento|Scrivi una risposta/ });
/**
 * The exact match keeps a comment that merely contains this text, such as one with a mention in
 * front, out of the count.
 */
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
  // isVisible answers at once without waiting, so the loop ends as soon as the button is gone and
  // does not fail on a thread that never had one.
  const older = page.getByRole('button', { name: 'Vedi commenti precedenti...' });
  while (await older.isVisible()) await older.click();
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Altro' }).click();
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
}

async function fillFeedback(page: Page): Promise<void> {
  // This click opens the form from the history. The form's submit button has the same name, which
  // is why the tests send with .last().
  await page.getByRole('button', { name: 'Invia Feedback' }).click();
  await page.getByRole('textbox', { name: 'Titolo', exact: true }).fill('Crediti mancanti');
  await page.getByRole('textbox', { name: 'Descrizione', exact: true }).fill('Ho pagato ma non vedo i crediti.');
  // Left without await on purpose: the listener must exist before the click that opens the
  // chooser, and awaiting it here would block forever because nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Tocca per allegare un file/ }).click();
  await page.getByRole('button', { name: 'Documento' }).click();
  // The file is built in memory, so nothing has to exist on disk; its name is what the tests look
  // for later.
  await (await chooser).setFiles({ name: 'ricevuta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
}

async function openChat(page: Page): Promise<void> {
  await page.goto('/chats');
  await page.getByRole('button', { name: /^Giulia Bianchi/ }).click();
  await expect(page.getByRole('textbox')).toBeVisible();
}
/**
 * Matches the message element, not the paragraph, so one message counts once. hasText is a
 * substring match that ignores case, so the texts used in one test must not contain each other.
 */
const bubbles = (page: Page, text: string) => page.getByRole('log').locator('[data-message-id]').filter({ has: page.locator('p', { hasText: text }) });

// The tests expect exact numbers of POSTs and entries, so each must start from a reset backend;
// the reset comes before the sign-in so that the session is opened on that state.
test.beforeEach(async ({ page }) => {
  await backend.reset();
  await signIn(page);
});

test.describe('a send that fails after the screen was left', () => {
  test('a comment: the failure is told on the screen the customer is on, and the text and reply are there on return', async ({ page }) => {
    await openThread(page);
    await comments(page, 'Ricordate che gli armadietti si liberano a fine giornata.').getByRole('button', { name: 'Rispondi' }).first().click();
    await composer(page).pressSequentially('vale anche il sabato?');
    // Set before the click, since it applies to a request still to come. The 2.5 seconds leave
    // room to go back before the failure arrives, and only one send is hit: the second one below
    // succeeds.
    await backend.next({ method: 'POST', path: COMMENTS, status: 500, body: '<html>Bad gateway</html>', delayMs: 2500 });
    await page.getByRole('button', { name: 'Invia' }).click();
    // While it is on its way the reply stays as it was sent.
    await expect(page.getByRole('button', { name: 'Annulla risposta' })).toBeDisabled();
    await page.getByRole('button', { name: 'Indietro' }).click();
    // Shows that the list is on screen before the notice is awaited, so the failure is seen
    // outside the thread.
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
    // Two identical bodies, the refused send and the repeated one: parent 6 in both proves that
    // the reply target outlived leaving the thread, not just the text.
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
    // One inner list per POST, so two equal lists mean that the file went out again with the
    // second send and was not merely named in the form.
    expect(sent.map((r) => (r.body as { files: { filename: string }[] }).files.map((f) => f.filename))).toEqual([['ricevuta.pdf'], ['ricevuta.pdf']]);
    await expect(page.getByRole('button', { name: /Crediti mancanti/ })).toHaveCount(1);
  });

  test('a feedback the backend takes after the form was left: the form opened again meanwhile is busy and closes, and the history shows it', async ({ page }) => {
    await openHistory(page);
    await fillFeedback(page);
    // No status is given, only a delay: this send succeeds, but 3 seconds later, time enough to
    // leave the form and open it again.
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
    // After a success the draft must be gone, the opposite of the failed send, where the same
    // field comes back filled.
    await expect(page.getByRole('textbox', { name: 'Titolo', exact: true })).toHaveValue('');
    expect(await posts(FEEDBACK)).toHaveLength(1);
  });
});

test.describe('stored, but the answer lost on the way', () => {
  for (const lose of ['reset', 'cut'] as const) {
    test(`a comment (${lose}): found in the thread and said, not sent again`, async ({ page }) => {
      await openThread(page);
      await composer(page).fill('Anche la crema solare');
      // With acted the backend stores the comment and only the answer is lost, so the page sees a
      // failure although the comment exists.
      await backend.next({ method: 'POST', path: COMMENTS, acted: true, lose });
      await page.getByRole('button', { name: 'Invia' }).click();
      await expect(page.getByText('Il tuo commento è nel thread.')).toBeVisible();
      await expect(composer(page)).toHaveValue('');
      await page.screenshot({ path: test.info().outputPath('comment-arrived.png') });
      await showAll(page);
      await expect(comments(page, 'Anche la crema solare')).toHaveCount(1);
      // A blind resend would make this two, even if the thread showed a single comment.
      expect(await posts(COMMENTS)).toHaveLength(1);
    });
  }

  test('a comment whose thread cannot be had either: told, kept, and sent again it is looked for first: one comment', async ({ page }) => {
    await openThread(page);
    await composer(page).fill('Anche la crema solare');
    await backend.next({ method: 'POST', path: COMMENTS, acted: true, lose: 'reset' });
    // Loses the read of the thread that follows the failed send, so the page cannot tell whether
    // the comment arrived and has to keep the text.
    await backend.next({ method: 'GET', path: COMMENTS, lose: 'reset' });
    await page.getByRole('button', { name: 'Invia' }).click();
    await expect(page.getByText(NOT_SENT)).toBeVisible();
    await expect(composer(page)).toHaveValue('Anche la crema solare');
    // The thread can be read this time, so the second press finds the stored comment and ends
    // without a POST; the log still holds one at the end.
    await page.getByRole('button', { name: 'Invia' }).click();
    await expect(page.getByText('Il tuo commento è nel thread.')).toBeVisible();
    await showAll(page);
    await expect(comments(page, 'Anche la crema solare')).toHaveCount(1);
    expect(await posts(COMMENTS)).toHaveLength(1);
  });

  test('a feedback: found in the history and said; when the history cannot be had, sending again looks first: one feedback', async ({ page }) => {
    await openHistory(page);
    await fillFeedback(page);
    await backend.next({ method: 'POST', path: FEEDBACK, acted: true, lose: 'reset' });
    // The check for a feedback reads the history, so that is the request to lose here, not a GET
    // on the path it was posted to.
    await backend.next({ method: 'GET', path: HISTORY, lose: 'reset' });
    await page.getByRole('button', { name: 'Invia Feedback' }).last().click();
    await expect(page.getByText(/^Errore nell'invio del feedback: /)).toBeVisible();
    await expect(page.getByText('ricevuta.pdf', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Invia Feedback' }).last().click();
    await expect(page.getByText('Il tuo feedback è arrivato: lo trovi nella cronologia.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feedback-arrived.png') });
    await expect(page.getByRole('button', { name: /Crediti mancanti/ })).toHaveCount(1);
    expect(await posts(FEEDBACK)).toHaveLength(1);
  });

  test('a chat message: found in the conversation and said; when it cannot be had, sending again looks first: one message', async ({ page }) => {
    await openChat(page);
    await page.getByRole('textbox').fill('Arrivo alle 18');
    await backend.next({ method: 'POST', path: MESSAGES, acted: true, lose: 'cut' });
    await page.keyboard.press('Enter');
    await expect(page.getByText('Il tuo messaggio è arrivato.')).toBeVisible();
    await expect(bubbles(page, 'Arrivo alle 18')).toHaveCount(1);
    await expect(page.getByRole('textbox')).toHaveValue('');
    // The second half waits for this same notice, so the first one must be gone or it would
    // satisfy that later check by itself.
    await expect(page.getByText('Il tuo messaggio è arrivato.')).toBeHidden({ timeout: 10_000 });

    await page.getByRole('textbox').fill('E porto la borraccia');
    await backend.next({ method: 'POST', path: MESSAGES, acted: true, lose: 'reset' });
    await backend.next({ method: 'GET', path: MESSAGES, lose: 'reset' });
    await page.keyboard.press('Enter');
    await expect(page.getByText(/^Errore nell'invio del messaggio: /)).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('E porto la borraccia');
    await page.screenshot({ path: test.info().outputPath('message-unsure.png') });
    // Same text, second press: the conversation is readable again, so the message is found there
    // and the box empties.
    await page.keyboard.press('Enter');
    await expect(bubbles(page, 'E porto la borraccia')).toHaveCount(1);
    await expect(page.getByText('Il tuo messaggio è arrivato.')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('');
    // toHaveCount passes the moment it sees one bubble, so a duplicate drawn slightly later would
    // slip by; the pause gives it time to appear before the count is repeated.
    await page.waitForTimeout(500);
    await expect(bubbles(page, 'E porto la borraccia')).toHaveCount(1);
    // Two different messages, one POST each; a resend of the second would make three.
    expect(await posts(MESSAGES)).toHaveLength(2);
  });
});
