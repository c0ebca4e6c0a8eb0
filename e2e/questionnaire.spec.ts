/*
 * Checks the health questionnaire in its two uses: opened from sign-up, where Save keeps the
 * answers for the registration request, and opened by a signed-in customer, where Save sends them
 * at once. Most tests give the backend their own questions, answer them on screen and then read
 * the request body from the backend's log. The same screen is also met with slow, failing and
 * unknown questions, where the point is whether Save is offered and whether the user can still get
 * out. The backend is reset before each test, so questions and prepared replies do not carry over.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { writePrefs } from './support/prefs';

const QUESTIONS = '/account/user-request/registrationQuestions/';
const UPDATE = '/customer/api/updateRegistrationQuestions/';
const SIGN_UP = '/customer/api/user-request/';

/**
 * The choices travel as one string with a line feed between them: 'A\nB' is two options. Without a
 * text the question is named after its id, which lets a test tell the id from the number shown in
 * front.
 */
const question = (id: number, questionType: string, choices: string, text = `Domanda ${id}`) => ({ id, text, questionType, choices });
const save = (page: Page) => page.getByRole('button', { name: 'Salva' });
const heading = (page: Page) => page.getByRole('heading', { name: 'Questionario anamnesi' });

/**
 * Leads to /registration/fill-questions/1, the use in which Save returns to the sign-up form
 * instead of sending.
 */
async function openFromSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registrati' }).click();
  await page.getByRole('button', { name: 'Domande sulla personalità' }).click();
  await expect(heading(page)).toBeVisible();
}

async function fillSignUp(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Giulia');
  await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Bianchi');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('giulia@example.com');
  await page.getByRole('textbox', { name: 'Numero di telefono', exact: true }).fill('3471234567');
}

/**
 * The answers as they went out with the registration, keyed by question id. Gives undefined when
 * no registration was sent, so a comparison fails with a readable difference instead of an
 * exception.
 */
async function sentAnswers(): Promise<unknown> {
  const request = (await backend.log()).find((entry) => entry.path === SIGN_UP && entry.method === 'POST');
  return (request?.body as { registrationQuestions?: unknown } | undefined)?.registrationQuestions;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('multiple choice: B then A is stored as "B, A"; with none checked Save is gone', async ({ page }) => {
  await backend.setData({ registration_questions: [question(7, 'multipleChoice', 'A\nB')] });
  await openFromSignUp(page);
  // The number is the place in the list, not the id: question 7 is shown as 1.
  await expect(page.getByText('1. Domanda 7')).toBeVisible();
  await expect(save(page)).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'B' }).click();
  await page.getByRole('checkbox', { name: 'A' }).click();
  await expect(save(page)).toBeVisible();
  // Unticking both takes Save away again, and the second round starts from an empty answer. The
  // result follows the order of ticking, so B then A gives "B, A" although the list has A first.
  await page.getByRole('checkbox', { name: 'B' }).click();
  await page.getByRole('checkbox', { name: 'A' }).click();
  await expect(save(page)).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'B' }).click();
  await page.getByRole('checkbox', { name: 'A' }).click();
  await save(page).click();
  await fillSignUp(page);
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  // The log is read after the code screen has opened, when the registration has been answered.
  await expect(page).toHaveURL(/\/otp$/);
  expect(await sentAnswers()).toEqual({ '7': 'B, A' });
});

test('rows are numbered from 1 in the backend\'s order; a trailing line feed is one more, empty, option', async ({ page }) => {
  await backend.setData({
    registration_questions: [question(9, 'text', ''), question(3, 'singleChoice', 'Sì\nNo\n'), question(5, 'multipleChoice', 'Corsa\nNuoto')],
  });
  await openFromSignUp(page);
  await expect(page.getByText('1. Domanda 9')).toBeVisible();
  await expect(page.getByText('2. Domanda 3')).toBeVisible();
  await expect(page.getByText('3. Domanda 5')).toBeVisible();
  // 'Sì\nNo\n' splits into "Sì", "No" and an empty text, which makes three radio buttons.
  await expect(page.getByRole('radio')).toHaveCount(3);
  await expect(page.getByRole('checkbox')).toHaveCount(2);
  // The text question never blocks; the single choice does until answered.
  await expect(save(page)).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Nuoto' }).click();
  await expect(save(page)).toHaveCount(0);
  // The third radio button is the empty option. Choosing it counts as an answer, so Save appears
  // and the stored value is an empty string.
  await page.getByRole('radio').nth(2).click();
  await expect(save(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('questionnaire.png') });
  await save(page).click();
  await fillSignUp(page);
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  // Question 9 was left blank and is missing from the body, whereas question 3 is there with its
  // empty choice: unanswered and answered with nothing are different.
  expect(await sentAnswers()).toEqual({ '3': '', '5': 'Nuoto' });
});

test('a slow backend: Save is offered at once and stores an empty answer set', async ({ page }) => {
  let calls = 0;
  // Counts the requests for the questions, because sign-up and the questionnaire each load them
  // and just the second load is to be slow.
  await page.route(`**${QUESTIONS}`, async (route) => {
    calls += 1;
    // The sign-up screen's load is quick; the questionnaire's own one hangs.
    if (calls > 1) await new Promise((resolve) => setTimeout(resolve, 4000));
    // By the time the delay is over the test may have ended and closed the page; the failed
    // `continue` is then ignored.
    await route.continue().catch(() => undefined);
  });
  await openFromSignUp(page);
  await expect(save(page)).toBeVisible();
  // No rows yet, so Save was offered before the questions arrived.
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await save(page).click();
  await expect(page).toHaveURL(/\/registration$/);
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  // What was stored is empty, so the questions still count as unanswered.
  await expect(page.getByText('Compila le domande sulla personalità prima di iscriverti')).toBeVisible();
});

test('the browser\'s back button does nothing on the questionnaire', async ({ page }) => {
  await openFromSignUp(page);
  await page.goBack();
  await expect(heading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/registration\/fill-questions\/1$/);
  // A second try, since a guard that holds once could still let the next step back through.
  await page.goBack();
  await expect(heading(page)).toBeVisible();
});

test('a question of an unknown type hides Save, but back returns to sign-up and stores nothing', async ({ page }) => {
  await backend.setData({ registration_questions: [question(1, 'text', ''), question(2, 'rating', '1\n2')] });
  await openFromSignUp(page);
  await expect(page.getByText('1. Domanda 1')).toBeVisible();
  // The question of unknown type is not drawn at all, so the user cannot answer it; that is why
  // Save stays away even after the text question is filled in.
  await expect(page.getByText('Domanda 2')).toHaveCount(0);
  await page.getByRole('textbox', { name: '1. Domanda 1' }).fill('niente');
  await expect(save(page)).toHaveCount(0);
  // Here back does leave, unlike on a questionnaire that can be completed: without Save it is the
  // one way out.
  await page.goBack();
  await expect(page).toHaveURL(/\/registration$/);
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  await expect(page.getByText('Compila le domande sulla personalità prima di iscriverti')).toBeVisible();
});

for (const shape of ['page', 'bare list'] as const) {
  test(`the questions read the same from a ${shape}`, async ({ page }) => {
    const questions = [question(1, 'singleChoice', 'Sì\nNo', 'Ti alleni già?'), question(2, 'text', '', 'Note')];
    await backend.setData({ registration_questions: questions });
    // Two replies are prepared because the questions are fetched twice, by the sign-up screen and
    // by the questionnaire. In the other case the backend answers from its data in its own form.
    if (shape === 'bare list') await backend.next({ path: QUESTIONS, status: 200, body: questions, times: 2 });
    await openFromSignUp(page);
    await expect(page.getByText('1. Ti alleni già?')).toBeVisible();
    await expect(page.getByText('2. Note')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(2);
  });
}

test('opened with back 0, Save sends the answers and opens "/" only once the backend answered 202', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('+393331234567');
  await page.getByRole('textbox', { name: 'Password' }).fill('Trevalon2026!');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  // Starts as a function that does nothing so that the variable has a value for the type checker.
  // The promise's callback runs at once and replaces it, so `release` is ready before the request
  // can be held.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${UPDATE}`, async (route) => {
    await answered;
    await route.continue();
  });
  // The last part of the address selects the use: with 0 Save sends the answers itself, with 1 it
  // goes back to sign-up.
  await page.goto('/registration/fill-questions/0');
  await expect(heading(page)).toBeVisible();
  await page.getByText('Dimagrimento').click();
  await page.getByText('Mai', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Pilates' }).click();
  await save(page).click();
  await expect(page.getByText('Salvataggio in corso! Attendi')).toBeVisible();
  // Gives a page that left too early the time to do so; the heading alone could still be seen just
  // before it disappears.
  await page.waitForTimeout(500);
  await expect(heading(page)).toBeVisible();
  release();
  // "/" takes a signed-in customer on to /homepage, which is why that address is expected.
  await expect(page).toHaveURL(/\/homepage$/);
  const update = (await backend.log()).find((entry) => entry.path === UPDATE);
  expect(update?.body).toEqual({ '1': 'Dimagrimento', '2': 'Mai', '3': 'Pilates' });
});

test('until the answers are complete, the place of Save says which are missing; a check box\'s text ticks it', async ({ page }) => {
  await backend.setData({ registration_questions: [question(1, 'text', ''), question(2, 'singleChoice', 'Sì\nNo'), question(3, 'multipleChoice', 'Corsa\nNuoto')] });
  await openFromSignUp(page);
  // Filtered by its text because other status messages may be on the page.
  const hint = page.getByRole('status').filter({ hasText: 'Per salvare' });
  // Question 1 is a text and may stay blank, so just 2 and 3 are listed. Once 3 is answered, one
  // is left and the sentence changes to the singular.
  await expect(hint).toHaveText('Per salvare, rispondi alle domande 2, 3');
  await expect(save(page)).toHaveCount(0);
  await page.getByText('Nuoto', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Nuoto' })).toBeChecked();
  await expect(hint).toHaveText('Per salvare, rispondi alla domanda 2');
  await page.screenshot({ path: test.info().outputPath('questionnaire-missing.png') });
  await page.getByText('No', { exact: true }).click();
  await expect(hint).toHaveCount(0);
  await save(page).click();
  await expect(page).toHaveURL(/\/registration$/);
});

test('a question it cannot show: the place of Save says to go back', async ({ page }) => {
  await backend.setData({ registration_questions: [question(1, 'rating', '1\n2')] });
  await openFromSignUp(page);
  await expect(page.getByText('Il questionario ha una domanda che questa versione dell\'app non sa mostrare: torna indietro per continuare.')).toBeVisible();
});

test('questions that do not load: the failure and Retry in place of the list, no Save, and back returns to sign-up', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registrati' }).click();
  const link = page.getByRole('button', { name: 'Domande sulla personalità' });
  await expect(link).toBeVisible();
  // Prepared after the link is visible, so that the failure meets the questionnaire's load and not
  // the one of the sign-up screen. The body is a web page rather than JSON, and the user is to see
  // a readable sentence instead of its markup.
  await backend.next({ path: QUESTIONS, status: 503, body: '<html>Service Unavailable</html>', headers: { 'content-type': 'text/html' } });
  await link.click();
  await expect(page.getByText('Errore nel caricamento dei dati: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await expect(save(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('questionnaire-load-failed.png') });
  await page.goBack();
  await expect(page).toHaveURL(/\/registration$/);
  await page.route(`**${QUESTIONS}`, (route) => route.abort('internetdisconnected'));
  await link.click();
  await expect(page.getByText('Errore nel caricamento dei dati: Nessuna connessione. Controlla la rete e riprova.')).toBeVisible();
  // Without a handler, `unroute` removes whatever was set for this address, so the next Retry
  // reaches the backend.
  await page.unroute(`**${QUESTIONS}`);
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByText('1. Qual è il tuo obiettivo principale?')).toBeVisible();
  await expect(page.getByText('Per salvare, rispondi alle domande 1, 2, 3')).toBeVisible();
});

test('a failed send says so and why, keeps the answers, and Save sends them again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('+393331234567');
  await page.getByRole('textbox', { name: 'Password' }).fill('Trevalon2026!');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await page.goto('/registration/fill-questions/0');
  await page.getByText('Tonificazione').click();
  await page.getByText('3-4 volte').click();
  await page.getByText('Pilates').click();
  // The refusal names a field and gives a list of texts; the alert is expected to show the text
  // without the field's key.
  await backend.next({ path: UPDATE, status: 400, body: { '4': ['Questo campo non può essere vuoto.'] } });
  await save(page).click();
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText('Le risposte non sono state inviate: Questo campo non può essere vuoto.');
  await expect(heading(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('questionnaire-send-failed.png') });
  // Now the request does not reach the backend at all, and the alert has to change its reason from
  // the refusal to the connection.
  await page.route(`**${UPDATE}`, (route) => route.abort('internetdisconnected'));
  await save(page).click();
  await expect(failure).toHaveText('Le risposte non sono state inviate: Nessuna connessione. Controlla la rete e riprova.');
  await page.unroute(`**${UPDATE}`);
  await save(page).click();
  await expect(page).toHaveURL(/\/homepage$/);
  const updates = (await backend.log()).filter((entry) => entry.path === UPDATE && entry.method === 'POST');
  // Save was tapped three times but two requests are logged: the refused one and the last one. The
  // aborted one never arrived. Equal bodies show that the answers survived both failures.
  expect(updates.map((entry) => entry.body)).toEqual(Array(2).fill({ '1': 'Tonificazione', '2': '3-4 volte', '3': 'Pilates' }));
});

test('screenshots of the questionnaire in both languages and themes', async ({ page }) => {
  for (const [theme, language] of [['darkCode', 'en'], ['lightCode', 'en'], ['darkCode', 'it']] as const) {
    await page.goto('/');
    // The settings are written while the app's own address is open, and the `goto` after it loads
    // the questionnaire with them.
    await writePrefs(page, { theme, appLanguage: language });
    await page.goto('/registration/fill-questions/1');
    await expect(page.getByRole('heading', { name: language === 'en' ? 'Anamnesis Questionnaire' : 'Questionario anamnesi' })).toBeVisible();
    await page.getByText('Tonificazione').click();
    await page.getByRole('checkbox', { name: 'Pilates' }).click();
    // Waits for the web fonts, so the picture is not taken with a substitute font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath(`questionnaire-${theme}-${language}.png`) });
    // Clicking the text unticks the box. The first picture has question 2 still open, the second
    // has 2 and 3, so the hint is seen in both its singular and plural form.
    await page.getByText('Pilates').click();
    await page.screenshot({ path: test.info().outputPath(`questionnaire-missing-${theme}-${language}.png`) });
  }
});
