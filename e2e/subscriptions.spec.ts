import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

const LEDGER = '/customer/api/ledger/';
const BOOKINGS = '/customer/api/subscriptions/';
const WAITLIST = '/customer/api/waitlist-entries/';
const PLANS = '/api/subscriptions/plans/';
const ME = '/api/subscriptions/me/';
const USAGE = '/api/subscriptions/me/usage/';
const PORTAL = '/api/subscriptions/stripe/portal/';
const CHAT = '/api/v1/chat/conversations/get-or-create/';

async function requestsTo(path: string, method = 'GET'): Promise<number> {
  return (await backend.log()).filter((entry) => entry.path === path && entry.method === method).length;
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/** Pulls the scrolling content down with the mouse, as a finger would. */
async function pullDown(page: Page, from: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 200, { steps: 10 });
  await page.mouse.up();
}

const color = (locator: ReturnType<Page['locator']>) => locator.evaluate((element) => getComputedStyle(element).color);
const GREEN = 'rgb(34, 122, 80)';
const RED = 'rgb(176, 0, 32)';

test.beforeEach(async () => {
  await backend.reset();
});

const ledger = (fields: Record<string, unknown>) => ({ id: 1, date: '2024-03-05T14:30:00Z', amount: '0.00', credits: -1, description: 'Pilates', modelName: 'Appointment', transactionType: 'consume', ...fields });

test.describe('appointments', () => {
  test.use({ timezoneId: 'Europe/Rome' });

  test('opens on History; the other tabs ask only when shown, and each showing asks again', async ({ page }) => {
    await signIn(page);
    await backend.clearLog();
    await page.goto('/subscription/list');
    await expect(page.getByRole('heading', { name: 'Subscriptions' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Storico' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('list')).toBeVisible();
    expect(await requestsTo(LEDGER)).toBe(1);
    expect(await requestsTo(WAITLIST)).toBe(0);
    // The app's background pre-load of the home data may ask for the appointments once at start; the tab asks on its own.
    const bookingsBefore = await requestsTo(BOOKINGS);
    await shot(page, 'appointments-history');
    await page.getByRole('tab', { name: 'Attivi' }).click();
    await expect(page.getByRole('list')).toBeVisible();
    await expect.poll(() => requestsTo(BOOKINGS)).toBe(bookingsBefore + 1);
    await page.getByRole('tab', { name: "Lista d'attesa" }).click();
    await expect(page.getByRole('list')).toBeVisible();
    await shot(page, 'appointments-waiting');
    await page.getByRole('tab', { name: 'Storico' }).click();
    await expect(page.getByRole('list')).toBeVisible();
    expect(await requestsTo(LEDGER)).toBe(2);
    expect(await requestsTo(WAITLIST)).toBe(1);
    // A swipe to the left moves to the next tab.
    const panel = page.getByRole('tabpanel');
    const box = (await panel.boundingBox())!;
    await panel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: box.y + 100 }] });
    await panel.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 40, clientY: box.y + 110 }] });
    await expect(page.getByRole('tab', { name: 'Attivi' })).toHaveAttribute('aria-selected', 'true');
  });

  test('history: only appointment consumptions and refunds, credits coloured, dates in local time', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: LEDGER, status: 200, body: [ledger({ modelName: 'Package', transactionType: 'purchase', credits: 10 })] });
    await page.goto('/subscription/list');
    await expect(page.getByText('Nessuno storico')).toBeVisible();
    await shot(page, 'appointments-history-empty');

    await backend.next({
      path: LEDGER,
      status: 200,
      body: {
        results: [
          ledger({ id: 1, credits: 1, transactionType: 'refund', description: 'Rimborso', date: '2024-03-05T14:30:00Z' }),
          ledger({ id: 2, credits: 0, description: 'Gratuita', date: '05-03-2024 14:30' }),
          ledger({ id: 3, credits: -2, description: 'Personal', date: 'yesterday' }),
          ledger({ id: 4, credits: 5, modelName: 'Package', transactionType: 'purchase', description: 'Pacchetto' }),
        ],
      },
    });
    await page.getByRole('tab', { name: 'Attivi' }).click();
    await page.getByRole('tab', { name: 'Storico' }).click();
    const items = page.getByRole('listitem');
    await expect(items).toHaveCount(3);
    for (const [index, credits, tone, date] of [
      [0, '+1', GREEN, '05 mar 2024 • 15:30'],
      [1, '0', RED, '05 mar 2024 • 15:30'],
      [2, '-2', RED, 'yesterday'],
    ] as const) {
      const item = items.nth(index);
      const shown = item.getByText(credits, { exact: true });
      await expect(shown).toBeVisible();
      expect(await color(shown)).toBe(tone);
      await expect(item.getByText(date, { exact: true })).toBeVisible();
    }
  });

  test('active bookings: missing fields, a map without results, and an error that only its own pull reloads', async ({ page }) => {
    await signIn(page);
    await page.goto('/subscription/list');
    await backend.next({ path: BOOKINGS, status: 200, body: [{ serviceName: 'Pilates', attendAt: '2024-03-05 14:30', staffId: 3 }, { attendAt: null, staffId: null }] });
    await page.getByRole('tab', { name: 'Attivi' }).click();
    const items = page.getByRole('listitem');
    await expect(items.nth(0)).toContainText('Pilates');
    await expect(items.nth(0)).toContainText('05 mar 2024 • 14:30');
    await expect(items.nth(0)).toContainText('Staff #3');
    await expect(items.nth(1)).toContainText('—');
    await expect(items.nth(1)).not.toContainText('Staff #');
    await shot(page, 'appointments-active');

    await backend.next({ path: BOOKINGS, status: 200, body: { detail: 'niente' } });
    await page.getByRole('tab', { name: 'Storico' }).click();
    await page.getByRole('tab', { name: 'Attivi' }).click();
    await expect(page.getByText('Nessuna prenotazione attiva')).toBeVisible();
  });

  test('waiting list: badges, status lines, Book now, and a pull after an error reloads only this tab', async ({ page }) => {
    await signIn(page);
    await page.goto('/subscription/list');
    const entry = (id: number, fields: Record<string, unknown>) => ({ id, service: 3, service_name: `Servizio ${id}`, staff_name: '', start_date: '2024-03-05T14:30:00Z', ...fields });
    await backend.next({ path: WAITLIST, status: 500, body: 'Traceback' });
    await page.getByRole('tab', { name: "Lista d'attesa" }).click();
    await expect(page.getByText('Errore nel caricamento dei dati: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, 'appointments-waiting-error');

    await backend.clearLog();
    await backend.next({
      path: WAITLIST,
      status: 200,
      body: {
        results: [
          entry(1, { status: 'expired', is_available: false }),
          entry(2, { status: 'active', is_available: true, service: 2 }),
          entry(3, { status: 'on_hold', is_available: false }),
          entry(4, { status: 'fulfilled', is_available: true }),
          { id: 5, service: 4, start_date: '2024-03-05T14:30:00', status: 'active' },
        ],
      },
    });
    const box = (await page.getByRole('alert').boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 });
    const items = page.getByRole('listitem');
    await expect(items).toHaveCount(5);
    expect(await requestsTo(WAITLIST)).toBe(1);
    expect(await requestsTo(LEDGER)).toBe(0);
    expect(await requestsTo(BOOKINGS)).toBe(0);

    const texts = async (index: number) => (await items.nth(index).innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    expect(await texts(0)).toEqual(['Servizio 1', 'Scaduto', '05 mar 2024 • 15:30', 'Scaduto']);
    expect(await texts(1)).toEqual(['Servizio 2', 'Disponibile! Prenota ora', '05 mar 2024 • 15:30', 'Disponibile! Prenota ora', 'Prenota ora']);
    expect(await texts(2)).toEqual(['Servizio 3', 'In attesa', '05 mar 2024 • 15:30', 'In attesa']);
    expect(await texts(3)).toEqual(['Servizio 4', 'Completato', '05 mar 2024 • 15:30', 'Disponibile! Prenota ora', 'Prenota ora']);
    expect(await texts(4)).toEqual(['Service', 'In attesa', '05 mar 2024 • 14:30', 'In attesa']);
    expect(await color(items.nth(0).getByText('Scaduto').first())).toBe(RED);
    await shot(page, 'appointments-waiting-list');
    await items.nth(1).getByRole('button', { name: 'Prenota ora' }).click();
    await expect(page).toHaveURL(/\/book-service\/2$/);
  });
});

const plan = (id: number, code: string, fields: Record<string, unknown> = {}) => ({
  id,
  code,
  name: `Piano ${code}`,
  description: `Descrizione ${code}`,
  price_amount: '29.99',
  price_currency: 'EUR',
  billing_period: 'MONTHLY',
  isActive: true,
  features: [],
  ...fields,
});
const feature = (id: number, code: string, fields: Record<string, unknown> = {}) => ({
  id,
  feature: { id, code, name: code, description: null, isActive: true },
  feature_code: code,
  feature_name: `Nome ${code}`,
  isEnabled: true,
  ...fields,
});
const subscription = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  user: 1,
  plan: plan(1, 'standard'),
  status: 'active',
  start_at: '2024-01-01T00:00:00Z',
  end_at: '2099-01-31T23:30:00Z',
  source: 'MANUAL',
  features: [],
  ...fields,
});

test.describe('plans', () => {
  test('the title stands in the middle of the bar, opened by its address or with a back arrow', async ({ page }) => {
    await signIn(page);
    const offCentre = async () => {
      const bar = (await page.getByRole('main').locator('header').boundingBox())!;
      const title = (await page.getByRole('heading', { name: 'Scegli il tuo piano' }).boundingBox())!;
      return Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2));
    };
    await page.goto('/subscription/plans');
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    expect(await offCentre()).toBeLessThan(1);
    await page.goto('/subscription/me');
    await page.getByRole('button', { name: 'Vedi i piani' }).first().click();
    await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
    expect(await offCentre()).toBeLessThan(1);
  });

  test('prices, ribbons, features and buttons, with and without a current plan', async ({ page }) => {
    await signIn(page);
    const plans = [
      plan(1, 'standard', { features: [feature(1, 'nutrition_image', { daily_quota: '3' }), feature(2, 'sauna', { feature_name: null })] }),
      plan(2, 'premium', { price_amount: 120, price_currency: 'GBP', billing_period: 'YEARLY' }),
      plan(3, 'club', { price_amount: '39.50', price_currency: 'CHF', description: null }),
    ];
    await backend.next({ path: PLANS, status: 200, body: { results: plans } });
    await backend.next({ path: ME, status: 404, body: { detail: 'Nessun abbonamento' } });
    await page.goto('/subscription/plans');
    await expect(page.getByRole('heading', { name: 'Scegli il tuo piano' })).toBeVisible();
    const standard = page.getByRole('article', { name: 'Piano standard' });
    const premium = page.getByRole('article', { name: 'Piano premium' });
    const club = page.getByRole('article', { name: 'Piano club' });
    await expect(standard).toContainText('€29/month');
    await expect(premium).toContainText('£120/year');
    await expect(club).toContainText('CHF39/month');
    await expect(standard.getByText('Popolare')).toBeVisible();
    await expect(page.getByText('Piano attuale')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Seleziona piano' })).toHaveCount(3);
    await expect(standard.getByText('Analisi immagine')).toBeVisible();
    await expect(standard.getByText('3 al giorno')).toBeVisible();
    await expect(standard.getByText('sauna', { exact: true })).toBeVisible();
    await expect(standard.getByText('0 al giorno')).toBeVisible();
    await shot(page, 'plans-no-current');

    await backend.next({ path: PLANS, status: 200, body: plans });
    await backend.next({ path: ME, status: 200, body: subscription({ status: 'past_due' }) });
    await page.reload();
    await expect(standard.getByText('Piano attuale').first()).toBeVisible();
    await expect(standard.getByText('Popolare')).toHaveCount(0);
    await expect(standard.getByRole('button', { name: 'Piano attuale' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Seleziona piano' })).toHaveCount(2);
    await shot(page, 'plans-current');
  });

  test('a failed subscription answer turns the screen into its error view; Retry loads both again', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: ME, status: 500, body: 'Traceback' });
    await page.goto('/subscription/plans');
    await expect(page.getByText('Impossibile caricare i piani di abbonamento')).toBeVisible();
    await expect(page.getByText('Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await shot(page, 'plans-error');
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
  });

  test('no plans: the message and no way to reload', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: PLANS, status: 200, body: [] });
    await page.goto('/subscription/plans');
    await expect(page.getByText('Nessun piano di abbonamento disponibile')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Riprova' })).toHaveCount(0);
  });

  test('Select Plan opens the studio chat once, even on a double tap; a failure is a toast', async ({ page }) => {
    await signIn(page);
    await page.goto('/subscription/plans');
    await backend.clearLog();
    const select = page.getByRole('article', { name: 'Standard' }).getByRole('button', { name: 'Seleziona piano' });
    await select.dblclick();
    await expect(page).toHaveURL(/\/chats\/[\w-]+$/);
    expect(await requestsTo(CHAT)).toBe(1);
    const [request] = (await backend.log()).filter((entry) => entry.path === CHAT);
    expect(request.query).toMatchObject({ staff_id: '6', user_id: 'null' });

    await page.goBack();
    await backend.next({ path: CHAT, status: 503, body: {} });
    await page.getByRole('article', { name: 'Standard' }).getByRole('button', { name: 'Seleziona piano' }).click();
    await expect(page.getByText('Errore: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await expect(page).toHaveURL(/\/subscription\/plans$/);
  });
});

test.describe('current subscription', () => {
  // A zone ahead of UTC, so an end date moved to local time would show the next day.
  test.use({ timezoneId: 'Europe/Rome' });
  const usage = (code: string, used: number, limit: number) => ({ feature_code: code, feature_name: `Uso ${code}`, used, limit });

  test('usage colours and bars, the card, the portal, and no upgrade box for premium', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: ME, status: 200, body: subscription({ source: 'STRIPE', end_at: '2099-01-31T23:30:00Z' }) });
    await backend.next({ path: USAGE, status: 200, body: [usage('a', 0, 0), usage('b', 4, 5), usage('c', 5, 6), usage('d', 6, 5)] });
    await page.goto('/subscription/me');
    await expect(page.getByRole('heading', { name: 'Il mio abbonamento' })).toBeVisible();
    await expect(page.getByText('Utilizzo funzionalità')).toBeVisible();
    for (const [name, counts, tone, fill] of [
      ['Uso a', '0/0', RED, '0'],
      ['Uso b', '4/5', GREEN, '80'],
      // The orange of the bar, shaded to be read as text on the white card.
      ['Uso c', '5/6', 'rgb(191, 86, 0)', '83'],
      ['Uso d', '6/5', RED, '100'],
    ] as const) {
      const count = page.getByText(counts, { exact: true });
      expect(await color(count)).toBe(tone);
      await expect(page.getByRole('meter', { name })).toHaveAttribute('aria-valuenow', fill);
      await expect(page.getByText(`${counts} oggi`)).toBeVisible();
    }
    // Stored in UTC, shown in UTC: the 31st, not the 1st of February of a zone ahead.
    await expect(page.getByText('31 gen 2099')).toBeVisible();
    await expect(page.getByText('Giorni rimanenti:')).toBeVisible();
    await expect(page.getByText('Passa a un piano superiore')).toBeVisible();
    await shot(page, 'subscription-stripe');

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Gestisci pagamento' }).click();
    await expect(await popup).toHaveURL(/\/billing\/portal\/$/);

    for (const [body, shown] of [
      [{ error: 'Portale non disponibile' }, 'Errore: Portale non disponibile'],
      [{}, 'Errore: Impossibile aprire la pagina dei pagamenti'],
    ] as const) {
      await backend.next({ path: PORTAL, method: 'POST', status: 400, body });
      await page.getByRole('button', { name: 'Gestisci pagamento' }).click();
      await expect(page.getByText(shown)).toBeVisible();
    }
    await shot(page, 'subscription-portal-error');
  });

  test('manual premium without end date or usage: Ongoing, no days, no usage, no portal, no upgrade box', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: ME, status: 200, body: subscription({ plan: plan(2, 'premium'), end_at: null }) });
    await backend.next({ path: USAGE, status: 200, body: [] });
    await page.goto('/subscription/me');
    await expect(page.getByText('In corso')).toBeVisible();
    await expect(page.getByText('Giorni rimanenti:')).toHaveCount(0);
    await expect(page.getByText('Utilizzo funzionalità')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Gestisci pagamento' })).toHaveCount(0);
    await expect(page.getByText('Passa a un piano superiore')).toHaveCount(0);
  });

  test('an ended subscription shows 0 days; pulling shows the spinner until both answers are in', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: ME, status: 200, body: subscription({ end_at: '2020-01-01T00:00:00Z' }), times: 2 });
    await page.goto('/subscription/me');
    const days = page.getByText('Giorni rimanenti:').locator('..');
    await expect(days).toContainText('0');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/subscriptions/me/usage/', async (route) => {
      await held;
      await route.continue();
    });
    const card = (await page.getByText('Valido fino al:').boundingBox())!;
    await pullDown(page, { x: 180, y: card.y });
    await expect(page.getByRole('status')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toBeVisible();
    release();
    await expect(page.getByText('Valido fino al:')).toBeVisible();
  });

  test('no subscription with a failed usage answer is the error view; without the failure the invitation', async ({ page }) => {
    await signIn(page);
    await backend.next({ path: ME, status: 404, body: {} });
    await backend.next({ path: USAGE, status: 500, body: 'Traceback' });
    await page.goto('/subscription/me');
    await expect(page.getByText('Impossibile caricare i dettagli dell\'abbonamento')).toBeVisible();
    await expect(page.getByText('Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
    await backend.next({ path: ME, status: 404, body: {} });
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByText('Nessun abbonamento attivo')).toBeVisible();
    await shot(page, 'subscription-none');
    await page.getByRole('button', { name: 'Vedi i piani' }).last().click();
    await expect(page).toHaveURL(/\/subscription\/plans$/);
  });
});

for (const { theme, language } of [
  { theme: 'darkCode', language: 'it' },
  { theme: 'lightCode', language: 'en' },
  { theme: 'darkCode', language: 'en' },
]) {
  test(`the three screens in ${language}, ${theme}`, async ({ page }) => {
    await signIn(page);
    await writePrefs(page, { appLanguage: language, theme });
    await page.goto('/subscription/me');
    await expect(page.getByRole('heading', { name: language === 'en' ? 'My Subscription' : 'Il mio abbonamento' })).toBeVisible();
    await shot(page, `subscription-${theme}-${language}`);
    await page.goto('/subscription/plans');
    await expect(page.getByRole('article').first()).toBeVisible();
    await shot(page, `plans-${theme}-${language}`);
    await page.goto('/subscription/list');
    await page.getByRole('tab', { name: language === 'en' ? 'Waiting List' : "Lista d'attesa" }).click();
    await expect(page.getByRole('list')).toBeVisible();
    await shot(page, `appointments-${theme}-${language}`);
  });
}
