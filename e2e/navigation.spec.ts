// Back, reloads and typed addresses: every screen opened either way shows itself or "Page Not Found", and back
// always leads into the app; the browser's back closes what is open over a screen before it leaves the screen.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { LOOKS, restartWith } from './support/app';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { signIn } from './support/session';

const NOT_FOUND = 'Pagina non trovata';
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const backArrow = (page: Page) => page.getByRole('button', { name: 'Indietro' });

async function onHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** Opens the More tab's credits row from home, as a customer would. */
async function openCreditsFromHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Altro' }).click();
  await page.getByRole('button', { name: 'Crediti' }).click();
  await expect(heading(page, 'Crediti utente')).toBeVisible();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('a first page opened by its address', () => {
  const FIRST_PAGES: { address: string; shows: (page: Page) => Locator }[] = [
    { address: `/chats/${GIULIA_CONVERSATION}`, shows: (page) => page.getByRole('textbox') },
    { address: '/feedback/history', shows: (page) => heading(page, 'I Miei Feedback') },
    { address: '/feedback/submit', shows: (page) => heading(page, 'Invia Feedback') },
    { address: '/credit', shows: (page) => heading(page, 'Crediti utente') },
    { address: '/training-videos/1', shows: (page) => page.getByText('Squat con bilanciere') },
    // Nothing was kept for these in this tab: there is no record to show.
    { address: '/scheda/week', shows: (page) => heading(page, NOT_FOUND) },
    { address: '/otp', shows: (page) => heading(page, NOT_FOUND) },
    { address: '/training-videos/999', shows: (page) => heading(page, NOT_FOUND) },
  ];
  for (const { address, shows } of FIRST_PAGES) {
    test(`${address} shows its page, and the back arrow leads home`, async ({ page }) => {
      await signIn(page);
      await page.goto(address);
      await expect(shows(page)).toBeVisible();
      await backArrow(page).click();
      await onHome(page);
    });
  }

  test('a feedback sent from the form opened first ends on home, not on the filled form', async ({ page }) => {
    await signIn(page);
    await page.goto('/feedback/submit');
    await page.getByRole('textbox', { name: 'Titolo', exact: true }).fill('Spogliatoi');
    await page.getByRole('textbox', { name: 'Descrizione', exact: true }).fill('Manca il sapone.');
    await page.getByRole('button', { name: 'Invia Feedback' }).click();
    await onHome(page);
    await expect(page.getByRole('textbox', { name: 'Titolo', exact: true })).toHaveCount(0);
  });

  for (const look of LOOKS) {
    test(`"Page Not Found" speaks the app's language in ${look.theme}`, async ({ page }) => {
      await signIn(page);
      await restartWith(page, look);
      await page.goto('/no-such-page');
      const [title, message, button] =
        look.language === 'it'
          ? [NOT_FOUND, 'Questa pagina non esiste o non è più disponibile.', 'Vai alla Home']
          : ['Page Not Found', 'This page does not exist or is no longer available.', 'Go to home Screen'];
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText(/no routes for location/)).toHaveCount(0);
      await shot(page, `not-found-${look.language}-${look.theme}`);
      await page.getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(/\/homepage$/);
    });
  }
});

test.describe('a reload keeps the screen', () => {
  test('the week of the plan', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Scheda' }).click();
    await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
    await expect(heading(page, 'Settimana 2')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/scheda\/week$/);
    await expect(heading(page, 'Settimana 2')).toBeVisible();
    await backArrow(page).click();
    await onHome(page);
  });

  test("a video's details", async ({ page }) => {
    await signIn(page);
    await page.goto('/training-videos');
    await longPress(page, page.getByRole('article', { name: 'Squat con bilanciere' }));
    await expect(page).toHaveURL(/\/training-videos\/1$/);
    await page.reload();
    await expect(heading(page, 'Gambe')).toBeVisible();
    await expect(page.getByText('Squat con bilanciere')).toBeVisible();
    await backArrow(page).click();
    await onHome(page);
  });

  test('the conversation and the feedback history', async ({ page }) => {
    await signIn(page);
    for (const [address, shows] of [
      [`/chats/${GIULIA_CONVERSATION}`, page.getByRole('textbox')],
      ['/feedback/history', heading(page, 'I Miei Feedback')],
    ] as const) {
      await page.goto(address);
      await page.reload();
      await expect(shows).toBeVisible();
      await backArrow(page).click();
      await onHome(page);
    }
  });

  test('the code screen keeps the phone number, and back returns to sign-up', async ({ page }) => {
    await backend.setData({ registration_questions: [] });
    await page.goto('/');
    await page.getByRole('button', { name: 'Registrati' }).click();
    await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Giulia');
    await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Bianchi');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('giulia@example.com');
    await page.getByRole('textbox', { name: 'Numero di telefono', exact: true }).fill('3471234567');
    await page.getByRole('button', { name: 'Iscrizione' }).click();
    await expect(heading(page, 'OTP')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'OTP')).toBeVisible();
    // The code goes out for the number typed before the reload.
    await backend.clearLog();
    await page.getByRole('textbox', { name: 'OTP' }).fill('0000');
    await page.getByRole('button', { name: 'Invia', exact: true }).click();
    await expect.poll(async () => (await backend.log()).map((entry) => entry.path)).toContain('/customer/api/user-request/%2B393471234567/verifyCode/');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Iscrizione' })).toBeVisible();
  });
});

test.describe("the browser's back closes what is open first", () => {
  test('the image viewer in a conversation', async ({ page }) => {
    await backend.setData({
      chat_messages: [
        {
          _conversation: GIULIA_CONVERSATION,
          id: 'photo',
          _sender: 11,
          type: 'file',
          text: null,
          created_at: new Date(Date.now() - 60_000).toISOString(),
          deleted_at: null,
          attachments: [{ id: 1, file: '/media/chat/photo.jpg', mime_type: 'image/jpeg', size_bytes: 2048, width: 800, height: 600, duration_seconds: null, created_at: '2026-03-01T09:00:00Z', thumbnail: null }],
          reactions: [],
          _read_by: [1],
          _delivered_to: [],
        },
      ],
    });
    await signIn(page);
    await page.goto(`/chats/${GIULIA_CONVERSATION}`);
    await page.getByRole('log').getByRole('button', { name: 'photo.jpg' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/chats/${GIULIA_CONVERSATION}$`));
    await expect(page.getByRole('textbox')).toBeVisible();
    // Then back leaves the conversation, into the app.
    await page.goBack();
    await onHome(page);
  });

  test('the booking confirmation dialog', async ({ page }) => {
    await signIn(page);
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await backend.next({ path: '/customer/api/bookings/', method: 'GET', status: 200, body: { [day]: [{ start: '10:00:00', status: 'Available', availableSeats: 1, acquiredSeats: 0 }] } });
    await backend.next({ path: '/customer/api/bookings/requestSlot/', method: 'POST', status: 201, body: { message: 'Prenotazione confermata' } });
    await page.goto('/services');
    await page.getByRole('button', { name: 'Personal Training 1:1' }).click();
    await page.getByRole('button', { name: 'Giulia Bianchi' }).click();
    await page.getByRole('radio', { name: '10:00:00' }).click();
    await page.getByRole('button', { name: 'Continua' }).click();
    await page.getByRole('button', { name: 'Sì' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Allenamento confermato');
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/book-service\/1\/1$/);
    await expect(page.getByRole('radio', { name: '10:00:00' })).toBeVisible();
  });

  test('the payment drawer of a package', async ({ page }) => {
    await signIn(page);
    await openCreditsFromHome(page);
    await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    await page.getByRole('button', { name: /10 crediti/ }).click();
    const drawer = page.getByRole('dialog');
    await expect(drawer.getByText('Paga con la carta')).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(heading(page, 'Seleziona pacchetto')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Crediti utente')).toBeVisible();
  });
});

test('five backs from the credits screen opened from home leave it at the first and never come back to it', async ({ page }) => {
  await signIn(page);
  await openCreditsFromHome(page);
  const entries = await page.evaluate(() => history.length);
  await page.goBack();
  await onHome(page);
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries);
  for (let step = 2; step <= 5; step += 1) {
    await page.goBack();
    await page.waitForTimeout(200);
    expect(page.url()).not.toMatch(/\/credit$/);
    await expect(heading(page, 'Crediti utente')).toHaveCount(0);
  }
});

test("the credits screen's arrow leads home once, and back from there does not return to it", async ({ page }) => {
  await signIn(page);
  await openCreditsFromHome(page);
  await backArrow(page).click();
  await onHome(page);
  await page.goBack();
  await page.waitForTimeout(200);
  expect(page.url()).not.toMatch(/\/credit$/);
});

test.describe('without a session', () => {
  for (const address of ['/credit', '/scheda/week/day/105', '/feedback/history', `/chats/${GIULIA_CONVERSATION}`, '/training-videos/1', '/subscription/me', '/homepage']) {
    test(`${address} leads to sign-in`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(heading(page, 'Benvenuto')).toBeVisible();
      await expect(page.getByText(/Crediti attuali|Failed to load/)).toHaveCount(0);
    });
  }

  test('after a log-out, the credits address leads to sign-in too', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Altro' }).click();
    await page.getByRole('button', { name: /Esci/ }).click();
    await page.getByRole('button', { name: 'Sì' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/credit');
    await expect(page).toHaveURL(/\/login$/);
    await expect(heading(page, 'Benvenuto')).toBeVisible();
  });
});

test('"How we use your health data" opens the studio\'s privacy policy', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Altro' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'How we use your health data' }).click();
  const policy = await popup;
  await expect(policy).toHaveURL(/\/privacy-policy\.html$/);
  await expect(page).toHaveURL(/\/homepage$/);
});
