import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { BACKEND_URL, backend, type LoggedRequest } from './support/backend';
import { writePrefs } from './support/prefs';
import { PHONE, signIn } from './support/session';

const CONFIRM = '/payments/confirm-payment-intent/';
const CREATE = '/payments/create-payment-intent/';
const LEDGER = '/customer/api/ledger/';
const PAYMENT_ERROR_IT = "Si è verificato un errore durante l'elaborazione del pagamento.";
const FIRST_INTENT = 'pi_standin_0001';
const FIRST_SECRET = 'pi_standin_0001_secret_standin';

type Outcome = 'success' | 'cancel' | 'fail' | 'unavailable';

/** Signs in and opens the credits screen by its address, in the given language and theme. */
async function openCredits(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await signIn(page);
  await writePrefs(page, prefs);
  await page.goto('/credit');
  await expect(page.getByRole('heading', { name: prefs.appLanguage === 'en' ? 'User Credits' : 'Crediti utente' })).toBeVisible();
}

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function script(page: Page, outcomes: Outcome[]): Promise<void> {
  await page.evaluate((list) => window.__trevalonTest!.scriptPayments(list), outcomes);
}

async function requestsTo(path: string, method = 'POST'): Promise<LoggedRequest[]> {
  return (await backend.log()).filter((entry) => entry.path === path && entry.method === method);
}

/** From the credits screen: the package screen, a tile, and a row of the sheet. */
async function buy(page: Page, tile: string, row: 'Paga con la carta' | 'Paga con Google Pay'): Promise<void> {
  await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
  await page.getByRole('button', { name: new RegExp(tile) }).click();
  await page.getByRole('dialog').getByRole('button', { name: row }).click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('buying a package', () => {
  for (const { row, method } of [
    { row: 'Paga con la carta', method: 'card' },
    { row: 'Paga con Google Pay', method: 'google_pay' },
  ] as const) {
    test(`${method}: the backend confirms with a bearer, the user is refreshed, and the credits screen shows the new balance`, async ({ page }) => {
      await openCredits(page);
      await expect(page.getByText('Crediti attuali: 4')).toBeVisible();
      await expect(page.getByText('Pilates Reformer con Sara Romano')).toBeVisible();
      await backend.clearLog();

      await buy(page, '2 crediti', row);
      await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
      await expect(page.getByRole('alertdialog')).toContainText('Pagamento effettuato con successo');
      await page.screenshot({ path: test.info().outputPath(`credits-success-${method}.png`) });
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByText('Crediti attuali: 6')).toBeVisible();
      await expect(page.getByText('Acquisto Pacchetto Prova')).toBeVisible();

      const log = await backend.log();
      const confirm = log.filter((entry) => entry.path === CONFIRM);
      expect(confirm).toHaveLength(1);
      expect(Object.entries(confirm[0].body as object)).toEqual([
        ['payment_intent', FIRST_INTENT],
        ['payment_intent_client_secret', FIRST_SECRET],
        ['payment_method_type', method],
      ]);
      expect(confirm[0].authorization).toBe('Bearer stand-in-token-mario');
      const confirmAt = log.indexOf(confirm[0]);
      expect(log.slice(confirmAt).some((entry) => entry.path === '/auth/me/')).toBe(true);
      // The ledger was loaded when the screen opened (before the log was cleared) and again after the purchase.
      expect(log.slice(confirmAt).filter((entry) => entry.path === LEDGER)).toHaveLength(1);

      const calls = await page.evaluate(() => window.__trevalonTest!.paymentCalls());
      if (method === 'card') {
        expect(calls.map((call) => call.op)).toEqual(['initPaymentSheet', 'presentPaymentSheet']);
        expect(calls[0]).toMatchObject({
          params: {
            paymentIntentClientSecret: FIRST_SECRET,
            merchantDisplayName: 'Trevalon',
            allowsDelayedPaymentMethods: false,
            defaultBillingDetails: { name: 'Mario Rossi', email: 'mario.rossi@example.com', phone: PHONE, address: { country: 'IT' } },
          },
        });
      } else {
        expect(calls).toEqual([
          { op: 'openWallet', params: expect.objectContaining({ wallet: 'google_pay' }), total: { label: 'Trevalon', amount: expect.any(String) } },
          {
            op: 'confirmPlatformPayPayment',
            clientSecret: FIRST_SECRET,
            params: { wallet: 'google_pay', testEnv: false, merchantCountryCode: 'IT', currencyCode: 'eur', merchantName: 'Trevalon', allowCreditCards: true },
          },
        ]);
      }
    });
  }

  test('a customer without a phone number is handed to the sheet with no billing phone', async ({ page }) => {
    const users = JSON.parse(readFileSync('devserver/fixtures/users.json', 'utf8')) as { user: Record<string, unknown> }[];
    for (const account of users) delete account.user.phoneNo;
    await backend.setData({ users });
    await openCredits(page);
    await buy(page, '2 crediti', 'Paga con la carta');
    await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
    const [init] = await page.evaluate(() => window.__trevalonTest!.paymentCalls());
    expect(init.op === 'initPaymentSheet' && init.params.defaultBillingDetails).toEqual({
      name: 'Mario Rossi',
      email: 'mario.rossi@example.com',
      address: { country: 'IT', city: '', line1: '', line2: '', postalCode: '', state: '' },
    });
  });

  for (const outcome of ['cancel', 'fail', 'unavailable'] as const) {
    test(`a payment step that ends with "${outcome}" shows the toast, logs once remotely and confirms nothing`, async ({ page }) => {
      await openCredits(page);
      await script(page, [outcome]);
      await backend.clearLog();
      await buy(page, '10 crediti', outcome === 'unavailable' ? 'Paga con Google Pay' : 'Paga con la carta');
      await expect(page.getByText(PAYMENT_ERROR_IT)).toBeVisible();
      await expect.poll(async () => (await requestsTo('/api/log/')).length).toBe(1);
      const [record] = await requestsTo('/api/log/');
      expect(record.body).toMatchObject({ log_type: 'Errore', log_level: 'CRITICO', text: expect.stringContaining('PaymentFailure') });
      expect(JSON.stringify(record.body)).not.toContain('secret');
      expect(await requestsTo(CONFIRM)).toHaveLength(0);
      // The package screen stays, ready for another try.
      await expect(page.getByRole('heading', { name: 'Seleziona pacchetto' })).toBeVisible();
    });
  }
});

/** The credits the stand-in holds for the sample customer. */
async function heldCredits(page: Page): Promise<number> {
  const answer = await page.request.get(`${BACKEND_URL}/auth/me/`, { headers: { Authorization: 'Bearer stand-in-token-mario' } });
  return ((await answer.json()) as { user: { credits: number } }).user.credits;
}

const RECEIVED = 'Il pagamento è stato ricevuto ed è in fase di conferma';
const UNAVAILABLE = 'Il servizio non risponde in questo momento. Riprova tra poco.';

test.describe('when the backend does not confirm a paid intent', () => {
  type Rule = { status?: number; body?: unknown; headers?: Record<string, string>; acted?: boolean; lose?: 'reset' | 'cut' };
  const rows: { name: string; rule?: Rule; offline?: boolean; reason?: string; creditedFirst?: boolean }[] = [
    { name: '200' },
    { name: '500', rule: { status: 500, body: 'Traceback' }, reason: UNAVAILABLE },
    { name: '502 with a gateway page', rule: { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', headers: { 'content-type': 'text/html' } }, reason: UNAVAILABLE },
    { name: '503 with an empty body', rule: { status: 503, body: '' }, reason: UNAVAILABLE },
    { name: '400 with the backend reason', rule: { status: 400, body: { error: 'Pagamento rifiutato' } }, reason: 'Pagamento rifiutato' },
    { name: 'no connection', offline: true, reason: 'Nessuna connessione. Controlla la rete e riprova.' },
    { name: 'the connection reset after the backend credited', rule: { acted: true, lose: 'reset' }, reason: 'Nessuna connessione. Controlla la rete e riprova.', creditedFirst: true },
  ];
  for (const { name, rule, offline, reason, creditedFirst } of rows) {
    test(`the confirmation answers ${name}: never paid without credits or the retry, never credited twice`, async ({ page }) => {
      await openCredits(page);
      if (rule) await backend.next({ path: CONFIRM, ...rule });
      if (offline) await page.route(`**${CONFIRM}`, (route) => route.abort('internetdisconnected'), { times: 1 });
      await backend.clearLog();
      await buy(page, '2 crediti', 'Paga con la carta');

      if (reason !== undefined) {
        const dialog = page.getByRole('dialog', { name: 'Pagamento ricevuto' });
        await expect(dialog).toContainText(RECEIVED);
        await expect(dialog).toContainText(reason);
        await expect(dialog).not.toContainText('{');
        await expect(dialog).not.toContainText('<');
        await page.screenshot({ path: test.info().outputPath(`confirm-${name.replace(/\W+/g, '-')}.png`) });
        expect(await heldCredits(page)).toBe(creditedFirst ? 6 : 4);
        await expect.poll(async () => (await requestsTo('/api/log/')).length).toBe(1);
        const [record] = await requestsTo('/api/log/');
        expect(record.body).toMatchObject({ log_type: 'Errore', log_level: 'CRITICO' });
        expect((record.body as { text: string }).text).toContain(FIRST_INTENT);
        expect(JSON.stringify(record.body)).not.toContain('secret');
        await dialog.getByRole('button', { name: 'Riprova' }).click();
      }
      await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByText('Crediti attuali: 6')).toBeVisible();
      await expect(page.getByText('Acquisto Pacchetto Prova')).toHaveCount(1);
      expect(await heldCredits(page)).toBe(6);
      expect(await requestsTo(CREATE)).toHaveLength(1);
      const confirmations = (await requestsTo(CONFIRM)).map((entry) => entry.body);
      // The route's abort never reaches the stand-in.
      expect(confirmations).toHaveLength(reason === undefined || offline ? 1 : 2);
      for (const body of confirmations) expect(body).toMatchObject({ payment_intent: FIRST_INTENT });
      if (reason === undefined) expect(await requestsTo('/api/log/')).toHaveLength(0);
    });
  }

  test('the confirmation answers 401: sign-in, then the same intent is confirmed and credited once', async ({ page }) => {
    await openCredits(page);
    await backend.next({ path: CONFIRM, status: 401, body: { detail: 'Given token not valid for any token type' } });
    await backend.clearLog();
    await buy(page, '2 crediti', 'Paga con la carta');
    await expect(page).toHaveURL(/\/login$/);
    expect(await heldCredits(page)).toBe(4);
    await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
    await page.getByRole('textbox', { name: 'Password' }).fill('Trevalon2026!');
    await page.getByRole('button', { name: 'Accedi' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
    await page.screenshot({ path: test.info().outputPath('confirm-401-after-sign-in.png') });
    expect(await heldCredits(page)).toBe(6);
    const confirmations = (await requestsTo(CONFIRM)).map((entry) => entry.body);
    expect(confirmations).toHaveLength(2);
    for (const body of confirmations) expect(body).toMatchObject({ payment_intent: FIRST_INTENT });
    expect(await requestsTo(CREATE)).toHaveLength(1);
  });

  test('closing the retry leaves the package screen, with the log that the payment needs confirming', async ({ page }) => {
    await openCredits(page);
    await backend.next({ path: CONFIRM, status: 503, body: '' });
    await buy(page, '2 crediti', 'Paga con la carta');
    await page.getByRole('dialog', { name: 'Pagamento ricevuto' }).getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByRole('heading', { name: 'Seleziona pacchetto' })).toBeVisible();
    await expect(page.getByRole('button', { name: /2 crediti/ })).toBeEnabled();
    expect(await requestsTo(CONFIRM)).toHaveLength(1);
    await expect.poll(async () => (await requestsTo('/api/log/')).length).toBe(1);
  });

  test('a confirmed payment whose balance refresh fails closes the package screen, logs nothing and shows the balance after', async ({ page }) => {
    await openCredits(page);
    // The screen's own reading of the balance comes first; the purchase's is the one that fails.
    await expect.poll(async () => (await requestsTo('/auth/me/', 'GET')).length).toBeGreaterThan(0);
    await backend.next({ path: '/auth/me/', method: 'GET', status: 500, body: 'Traceback' });
    await backend.clearLog();
    await buy(page, '2 crediti', 'Paga con la carta');
    await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
    await expect(page.getByRole('dialog', { name: 'Pagamento ricevuto' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Crediti attuali: 6')).toBeVisible();
    expect(await requestsTo(CONFIRM)).toHaveLength(1);
    expect(await requestsTo('/api/log/')).toHaveLength(0);
  });

  test('a slow intent: the package screen is busy and a second tap starts no second purchase', async ({ page }) => {
    await openCredits(page);
    await backend.next({ path: CREATE, delayMs: 3_000 });
    await backend.clearLog();
    await buy(page, '2 crediti', 'Paga con la carta');
    await expect(page.getByRole('status').filter({ hasText: 'Pagamento in corso…' })).toBeVisible();
    const tiles = page.getByRole('button', { name: /crediti/ });
    for (const tile of await tiles.all()) await expect(tile).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('packages-busy.png') });
    // Taps that reach a tile anyway open nothing.
    await page.getByRole('button', { name: /2 crediti/ }).evaluate((element: HTMLElement) => element.click());
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Paga con la carta' })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
    expect(await requestsTo(CREATE)).toHaveLength(1);
    expect(await requestsTo(CONFIRM)).toHaveLength(1);
    expect(await page.evaluate(() => window.__trevalonTest!.paymentCalls().filter((call) => call.op === 'presentPaymentSheet'))).toHaveLength(1);
    expect(await heldCredits(page)).toBe(6);
  });

  for (const { name, rule, shown } of [
    { name: 'a refusal with the backend reason', rule: { status: 400, body: { error: 'Pacchetto non trovato' } }, shown: 'Pacchetto non trovato' },
    { name: 'a server error page', rule: { status: 500, body: '<html>Server Error</html>' }, shown: UNAVAILABLE },
    { name: 'no connection', rule: { lose: 'reset' as const }, shown: 'Nessuna connessione. Controlla la rete e riprova.' },
  ]) {
    test(`an intent that cannot be made (${name}) says so and offers to try again`, async ({ page }) => {
      await openCredits(page);
      await backend.next({ path: CREATE, ...rule });
      await buy(page, '2 crediti', 'Paga con la carta');
      const dialog = page.getByRole('dialog', { name: 'Pagamento non avviato' });
      await expect(dialog).toContainText(shown);
      await page.screenshot({ path: test.info().outputPath(`intent-failed-${name.replace(/\W+/g, '-')}.png`) });
      expect(await page.evaluate(() => window.__trevalonTest!.paymentCalls())).toEqual([]);
      await dialog.getByRole('button', { name: 'Riprova' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Paga con la carta' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
      expect(await heldCredits(page)).toBe(6);
    });
  }
});

test.describe('Google Pay', () => {
  test('is offered only where the wallet can pay', async ({ page }) => {
    await openCredits(page);
    await page.evaluate(() => window.__trevalonTest!.offerWallet(false));
    await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    await page.getByRole('button', { name: /2 crediti/ }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Paga con la carta' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Paga con Google Pay' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('packages-sheet-no-wallet.png') });
  });

  test('opens the wallet before the intent exists, and closes it when the intent cannot be made', async ({ page }) => {
    await openCredits(page);
    await backend.next({ path: CREATE, status: 500, body: 'Traceback' });
    await buy(page, '2 crediti', 'Paga con Google Pay');
    await expect(page.getByRole('dialog', { name: 'Pagamento non avviato' })).toBeVisible();
    const calls = await page.evaluate(() => window.__trevalonTest!.paymentCalls());
    expect(calls.map((call) => call.op)).toEqual(['openWallet', 'abortWallet']);
    expect(calls[0]).toMatchObject({ total: { label: 'Trevalon', amount: '45.00' } });
  });
});

test.describe('the credits screen', () => {
  test.use({ timezoneId: 'Europe/Rome' });

  test('ledger times, unreadable dates and coloured amounts', async ({ page }) => {
    const now = new Date('2026-06-15T10:00:00Z').getTime();
    const at = (ms: number) => new Date(now - ms).toISOString();
    const entry = (id: number, date: string, credits: number) => ({ _user: 1, id, date, credits, amount: '0.00', description: `Voce ${id}` });
    await backend.setData({
      ledger: [
        entry(1, at(30_000), 5),
        entry(2, at(59 * 60_000 + 59_000), 0),
        entry(3, at(25 * 3_600_000), -1),
        entry(4, at(-3_600_000), 1),
        entry(5, '2024-03-05 14:30', 1),
        entry(6, '2024-3-5 9:30', 1),
        entry(7, '2024-03-05T14:30:00Z', 1),
        entry(8, 'ieri sera', 1),
      ],
    });
    await page.clock.setFixedTime(now);
    await openCredits(page);
    const row = (id: number) => page.getByRole('listitem').filter({ hasText: `Voce ${id}` });
    const expected: [number, string][] = [
      [1, '30 secondi fa'],
      [2, '59 minuti fa'],
      [3, '14/06/2026 11:00'],
      [4, '0 secondi fa'],
      [5, '05/03/2024 14:30'],
      [6, '05/03/2024 10:30'],
      [7, '05/03/2024 15:30'],
      [8, 'ieri sera'],
    ];
    for (const [id, text] of expected) await expect(row(id)).toContainText(text);
    const colour = (id: number) => row(id).getByText(/^-?\d+\s*$/).evaluate((element) => getComputedStyle(element).color);
    expect(await colour(1)).toBe('rgb(34, 122, 80)');
    expect(await colour(2)).toBe('rgb(194, 59, 75)');
    expect(await colour(3)).toBe('rgb(194, 59, 75)');
    await page.screenshot({ path: test.info().outputPath('credits-ledger-it-light.png') });
  });

  test('a failed ledger load says why; the rest of the screen stays usable', async ({ page }) => {
    await backend.next({ path: LEDGER, status: 503, body: 'down' });
    await openCredits(page, { theme: 'darkCode' });
    await expect(page.getByText('Errore: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('credits-ledger-failed-it-dark.png') });
    await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    await expect(page.getByRole('heading', { name: 'Seleziona pacchetto' })).toBeVisible();
  });

  for (const language of ['it', 'en'] as const) {
    for (const theme of ['lightCode', 'darkCode'] as const) {
      test(`prices and tiles in ${language}, ${theme}; a second tile opens the sheet for itself`, async ({ page }) => {
        await backend.setData({
          packages: [
            { id: 1, name: 'Cinque', price: '25.00', credits: 5 },
            { id: 2, name: 'Dieci', price: '45.00', credits: 10 },
          ],
        });
        await openCredits(page, { appLanguage: language, theme });
        await page.screenshot({ path: test.info().outputPath(`credits-${language}-${theme}.png`) });
        expect(await seriousViolations(page)).toEqual([]);
        await page.getByRole('button', { name: language === 'en' ? 'Add Credits' : 'Aggiungi crediti' }).click();
        const first = page.getByRole('button', { name: /5 crediti/ });
        await expect(first).toContainText(language === 'en' ? '25.00' : '€25.00');
        if (language === 'en') await expect(first).not.toContainText('€');
        await page.screenshot({ path: test.info().outputPath(`packages-${language}-${theme}.png`) });
        expect(await seriousViolations(page)).toEqual([]);
        await first.click();
        const sheet = page.getByRole('dialog');
        await expect(sheet).toContainText('5 crediti');
        await expect(sheet.getByRole('button', { name: language === 'en' ? 'Pay with Card' : 'Paga con la carta' })).toBeVisible();
        await expect(sheet.getByRole('button', { name: 'Paga con Google Pay' })).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`packages-sheet-${language}-${theme}.png`) });
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        await page.getByRole('button', { name: /10 crediti/ }).click();
        await expect(page.getByRole('dialog')).toContainText('10 crediti');
        await expect(page.getByRole('dialog')).not.toContainText('5 crediti');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('button', { name: /10 crediti/ })).toHaveAttribute('aria-pressed', 'true');
        await expect(page.getByRole('button', { name: /5 crediti/ })).toHaveAttribute('aria-pressed', 'false');
      });
    }
  }

  test('back from the package screen changes nothing; back on the credits screen opens the home page', async ({ page }) => {
    await signIn(page);
    // A test push card opens the credits screen on top of the home page, as a tap in the app would.
    await page.evaluate(() => window.__trevalonTest!.pushForeground({ data: { type: 'test', is_test: '1', path: '/credit' }, notification: null }));
    await page.getByRole('button', { name: /Got an update/ }).click();
    await expect(page.getByRole('heading', { name: 'Crediti utente' })).toBeVisible();
    await backend.clearLog();

    await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    await expect(page.getByRole('heading', { name: 'Seleziona pacchetto' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Crediti utente' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: 'Crediti utente' })).toBeVisible();
    expect(await requestsTo(LEDGER, 'GET')).toHaveLength(0);

    // The browser's back, then the bar's arrow: each opens the home page on top.
    await page.goBack();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.goto('/credit');
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
  });
});

test.describe('web payment pages', () => {
  test('the confirmation page posts the form once without a bearer and goes to the credits screen 2 s after a 200', async ({ page }) => {
    await signIn(page);
    // An intent issued to the customer, as the payment page would have created it.
    await (await page.request.post(`${BACKEND_URL}${CREATE}`, { data: { package_id: 1 }, headers: { Authorization: 'Bearer stand-in-token-mario' } })).json();
    await backend.clearLog();
    await page.goto(`/web-payment-confirmation?payment_intent=${FIRST_INTENT}&payment_intent_client_secret=${FIRST_SECRET}&redirect_status=succeeded`);
    await expect(page.getByText(`Intento di pagamento: ${FIRST_INTENT}`)).toBeVisible();
    await expect(page.getByText(/Pagamento verificato/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web-confirmation-verified.png') });
    await expect(page.locator('body')).not.toContainText(FIRST_SECRET);
    const [confirm] = await requestsTo(CONFIRM);
    expect(confirm.authorization).toBeNull();
    expect(confirm.body).toBe(`payment_intent=${FIRST_INTENT}&payment_intent_client_secret=${FIRST_SECRET}&payment_method_type=web`);
    await expect(page).toHaveURL(/\/credit$/, { timeout: 4_000 });
    await expect(page.getByText('Crediti attuali: 6')).toBeVisible();
    expect(await requestsTo(CONFIRM)).toHaveLength(1);
  });

  test('leaving the confirmation page within 2 s cancels the redirect; a refusal says "not verified"', async ({ page }) => {
    await signIn(page);
    await (await page.request.post(`${BACKEND_URL}${CREATE}`, { data: { package_id: 1 }, headers: { Authorization: 'Bearer stand-in-token-mario' } })).json();
    await page.goto(`/web-payment-confirmation?payment_intent=${FIRST_INTENT}&payment_intent_client_secret=${FIRST_SECRET}`);
    await expect(page.getByText(/Pagamento verificato/)).toBeVisible();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
    await page.waitForTimeout(2_500);
    await expect(page).toHaveURL(/\/homepage$/);

    await backend.next({ path: CONFIRM, status: 400, body: { error: 'no' } });
    await page.goto(`/web-payment-confirmation?payment_intent=pi_unknown&payment_intent_client_secret=x`);
    await expect(page.getByText('Pagamento non verificato')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web-confirmation-refused.png') });
    await page.waitForTimeout(2_500);
    await expect(page).toHaveURL(/web-payment-confirmation/);
  });

  test('a report that gets no answer says so and goes again on Retry; a failed refresh after it still leads on', async ({ page }) => {
    await signIn(page);
    await (await page.request.post(`${BACKEND_URL}${CREATE}`, { data: { package_id: 1 }, headers: { Authorization: 'Bearer stand-in-token-mario' } })).json();
    await backend.next({ path: CONFIRM, lose: 'reset' });
    await backend.next({ path: '/auth/me/', method: 'GET', status: 500, body: 'Traceback' });
    await page.goto(`/web-payment-confirmation?payment_intent=${FIRST_INTENT}&payment_intent_client_secret=${FIRST_SECRET}`);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Nessuna connessione. Controlla la rete e riprova.');
    await page.screenshot({ path: test.info().outputPath('web-confirmation-unsent.png') });
    await failure.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByText(/Pagamento verificato/)).toBeVisible();
    await expect(page).toHaveURL(/\/credit$/, { timeout: 4_000 });
    await expect(page.getByText('Crediti attuali: 6')).toBeVisible();
    expect(await requestsTo(CONFIRM)).toHaveLength(2);
  });

  test('the payment page with a failing intent shows the snack bar and stays on its spinner', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: CREATE, status: 500, body: 'Server Error' });
    await page.goto('/web-payment-stripe/1');
    await expect(page.getByText('Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await expect(page.getByRole('status')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web-payment-failed.png') });
  });

  test('the payment page shows the form for its intent and pays through the client', async ({ page }) => {
    await signIn(page);
    await page.goto('/web-payment-stripe/2');
    await expect(page.getByTestId('fake-payment-form')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web-payment-form.png') });
    await page.getByRole('button', { name: 'Paga' }).click();
    await expect.poll(() => page.evaluate(() => window.__trevalonTest!.paymentCalls())).toEqual([
      { op: 'pay', clientSecret: FIRST_SECRET, returnUrl: expect.stringMatching(/\/web-payment-confirmation$/) },
    ]);
    await expect(page.locator('body')).not.toContainText(FIRST_SECRET);
  });
});

test('no secret of an intent reaches the page, the debug log or a request other than the confirmation', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openCredits(page);
  await buy(page, '2 crediti', 'Paga con la carta');
  await expect(page.getByRole('alertdialog')).toContainText('Pagamento riuscito');
  // The debug log is written when the page is idle: an idle moment asked for now comes after that writing.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  const html = await page.content();
  for (const secret of [FIRST_SECRET, 'ek_test_standin_0001']) {
    expect(html).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
    const carrying = (await backend.log()).filter((entry) => JSON.stringify(entry).includes(secret) && entry.path !== CONFIRM);
    expect(carrying.map((entry) => entry.path)).toEqual([]);
  }
});
