import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { PASSWORD, PHONE, signIn } from './support/session';
import { writePrefs } from './support/prefs';

const THEMES = ['lightCode', 'darkCode'] as const;

/** One line per element axe finds seriously at fault, with what it measured (a contrast's colours and ratio). */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()));
}

async function startIn(page: Page, theme: string, location = '/'): Promise<void> {
  await page.goto('/login');
  await writePrefs(page, { theme });
  await page.goto(location);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await page.evaluate(() => document.fonts.ready);
}

test.beforeEach(async () => {
  await backend.reset();
});

/** A screen of the app as a customer reaches it; `dialog` when it is a dialog over a page. */
interface Screen {
  name: string;
  signedIn: boolean;
  dialog?: boolean;
  open: (page: Page) => Promise<void>;
}

const heading = (page: Page, name: string | RegExp) => expect(page.getByRole('heading', { name })).toBeVisible();
const shown = (page: Page) => page.getByRole('main');

async function openBy(page: Page, location: string, ready: (page: Page) => Promise<void>): Promise<void> {
  await page.goto(location);
  await ready(page);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.goto('/homepage');
  await page.getByRole('tab', { name }).click();
}

async function conversation(page: Page): Promise<void> {
  await page.goto(`/chats/${GIULIA_CONVERSATION}`);
  await expect(page.getByRole('log')).toContainText('Ricordati la borraccia!');
}

async function day(page: Page): Promise<void> {
  await page.goto('/scheda/week/day/105');
  await expect(page.getByRole('region', { name: 'Panca piana' })).toBeVisible();
}

async function feedbackHistory(page: Page): Promise<void> {
  await page.goto('/feedback/history');
  await heading(page, 'I Miei Feedback');
  await expect(shown(page).getByRole('listitem').first()).toBeVisible();
}

const SCREENS: Screen[] = [
  { name: 'sign-in', signedIn: false, open: (p) => openBy(p, '/login', (q) => heading(q, 'Benvenuto')) },
  { name: 'sign-up', signedIn: false, open: (p) => openBy(p, '/registration', (q) => expect(q.getByRole('textbox', { name: 'Nome', exact: true })).toBeVisible()) },
  { name: 'questionnaire', signedIn: false, open: (p) => openBy(p, '/registration/fill-questions/0', (q) => heading(q, 'Questionario anamnesi')) },
  {
    name: 'date of birth picker',
    signedIn: false,
    dialog: true,
    open: async (p) => {
      await p.goto('/registration');
      await p.getByRole('button', { name: 'Data di nascita' }).click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'code check',
    signedIn: false,
    open: async (p) => {
      await backend.setData({ registration_questions: [] });
      await p.goto('/registration');
      await p.getByRole('textbox', { name: 'Nome', exact: true }).fill('Giulia');
      await p.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Bianchi');
      await p.getByRole('textbox', { name: 'Email', exact: true }).fill('giulia@example.com');
      await p.getByRole('textbox', { name: 'Numero di telefono', exact: true }).fill('3471234567');
      await p.getByRole('button', { name: 'Iscrizione' }).click();
      await heading(p, 'OTP');
    },
  },
  { name: 'not found', signedIn: false, open: (p) => openBy(p, '/no-such-page', (q) => heading(q, 'Pagina non trovata')) },
  { name: 'home', signedIn: true, open: (p) => openBy(p, '/homepage', (q) => expect(shown(q).getByRole('region', { name: 'Appuntamenti' })).toBeVisible()) },
  {
    name: 'appointment cancellation',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await p.goto('/homepage');
      await shown(p).getByRole('button', { name: "Annulla l'appuntamento" }).first().click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'plan', signedIn: true, open: async (p) => (await tab(p, 'Scheda'), await expect(p.getByRole('button', { name: 'SETTIMANA 2' })).toBeVisible()) },
  {
    name: 'week',
    signedIn: true,
    open: async (p) => {
      await tab(p, 'Scheda');
      await p.getByRole('button', { name: 'SETTIMANA 2' }).click();
      await expect(p.getByRole('button', { name: 'Giorno B - Spinta' })).toBeVisible();
    },
  },
  { name: 'workout day', signedIn: true, open: day },
  {
    name: 'weight dialog',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await day(p);
      await p.getByRole('region', { name: 'Panca piana' }).getByRole('group', { name: 'Set 2' }).getByRole('button', { name: '62.0' }).click();
      await expect(p.getByRole('alertdialog')).toBeVisible();
    },
  },
  { name: 'statistics', signedIn: true, open: (p) => openBy(p, '/scheda/stats', (q) => heading(q, 'Filtri')) },
  { name: 'community', signedIn: true, open: (p) => openBy(p, '/homepage/community', (q) => expect(q.getByRole('article', { name: 'Il mio primo mese di allenamento' })).toBeVisible()) },
  {
    name: 'post thread',
    signedIn: true,
    open: async (p) => {
      await p.goto('/homepage/community');
      const card = p.getByRole('article', { name: 'Lo zaino giusto per la palestra' });
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: 'Lo zaino giusto per la palestra', exact: true }).click();
      await heading(p, /Commenti/);
    },
  },
  {
    name: 'new post',
    signedIn: true,
    open: async (p) => {
      await p.goto('/homepage/community');
      await p.getByRole('button', { name: 'Create Post' }).click();
      await heading(p, 'Create Post');
    },
  },
  { name: 'more', signedIn: true, open: async (p) => (await tab(p, 'Altro'), await expect(p.getByRole('button', { name: /Profilo/ })).toBeVisible()) },
  {
    name: 'language dialog',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await p.goto('/settings');
      await p.getByRole('button', { name: /Lingua/ }).click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'devices dialog',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await p.goto('/settings');
      await p.getByRole('button', { name: /Gestisci Dispositivi/ }).click();
      await expect(p.getByRole('dialog').getByText('Questo dispositivo')).toBeVisible();
    },
  },
  {
    name: 'log-out confirmation',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await p.goto('/settings');
      await p.getByRole('button', { name: /Esci/ }).click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'profile', signedIn: true, open: (p) => openBy(p, '/profile', (q) => expect(q.getByText('+393331234567')).toBeVisible()) },
  { name: 'developer settings', signedIn: true, open: (p) => openBy(p, '/developer-settings', (q) => expect(q.getByRole('switch')).toBeVisible()) },
  { name: 'chat directory', signedIn: true, open: (p) => openBy(p, '/chats', (q) => expect(shown(q).getByRole('button', { name: /^Giulia Bianchi/ })).toBeVisible()) },
  { name: 'conversation', signedIn: true, open: conversation },
  {
    name: 'message deletion',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await conversation(p);
      const own = p.getByRole('log').locator('[data-message-id]').filter({ hasText: 'Giovedì posso arrivare' });
      await own.locator('p').click({ button: 'right' });
      await own.getByRole('button', { name: 'Elimina' }).click();
      await expect(p.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'chat cache',
    signedIn: true,
    dialog: true,
    open: async (p) => {
      await conversation(p);
      await p.getByRole('button', { name: 'Menu' }).click();
      await p.getByRole('menuitem', { name: 'Cache Chat' }).click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'services', signedIn: true, open: (p) => openBy(p, '/services', (q) => expect(shown(q).getByRole('button', { name: /Personal Training/ }).first()).toBeVisible()) },
  { name: 'staff', signedIn: true, open: (p) => openBy(p, '/choose-staff/1', (q) => expect(shown(q).getByRole('button', { name: /Giulia Bianchi/ }).first()).toBeVisible()) },
  {
    name: 'booking',
    signedIn: true,
    open: (p) => openBy(p, '/book-service/1/1', (q) => expect(shown(q).getByRole('grid')).toBeVisible()),
  },
  { name: 'booking confirmed', signedIn: true, open: (p) => openBy(p, '/booking-confirmation/2025-03-07/10:30', (q) => expect(shown(q).getByRole('button')).not.toHaveCount(0)) },
  { name: 'credits', signedIn: true, open: (p) => openBy(p, '/credit', (q) => heading(q, 'Crediti utente')) },
  {
    name: 'credit packages',
    signedIn: true,
    open: async (p) => {
      await p.goto('/credit');
      await p.getByRole('button', { name: 'Aggiungi crediti' }).click();
      await heading(p, 'Seleziona pacchetto');
    },
  },
  { name: 'card payment', signedIn: true, open: (p) => openBy(p, '/web-payment-stripe/1', (q) => expect(q.getByRole('button', { name: 'Paga' })).toBeVisible()) },
  { name: 'payment confirmation', signedIn: true, open: (p) => openBy(p, '/web-payment-confirmation', (q) => expect(shown(q).getByRole('heading').first()).toBeVisible()) },
  { name: 'training videos', signedIn: true, open: (p) => openBy(p, '/training-videos', (q) => heading(q, 'Video Esercizi')) },
  {
    name: 'video details',
    signedIn: true,
    open: async (p) => {
      await p.goto('/training-videos');
      const tile = shown(p).getByRole('article').first();
      const box = (await tile.boundingBox())!;
      await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await p.mouse.down();
      await p.waitForTimeout(700);
      await p.mouse.up();
      await expect(shown(p).getByRole('heading').first()).toBeVisible();
      await expect(p).not.toHaveURL(/\/training-videos$/);
    },
  },
  { name: 'feedback history', signedIn: true, open: feedbackHistory },
  {
    name: 'feedback detail',
    signedIn: true,
    open: async (p) => {
      await feedbackHistory(p);
      // The one with a reply, a replier and a reply attachment.
      await shown(p).getByRole('button', { name: /Pagamento non registrato/ }).click();
      await expect(shown(p).getByRole('region', { name: 'Risposta dello Staff' })).toBeVisible();
    },
  },
  { name: 'feedback form', signedIn: true, open: (p) => openBy(p, '/feedback/submit', (q) => heading(q, 'Invia Feedback')) },
  { name: 'plans', signedIn: true, open: (p) => openBy(p, '/subscription/plans', (q) => expect(shown(q).getByRole('article').first()).toBeVisible()) },
  { name: 'my subscription', signedIn: true, open: (p) => openBy(p, '/subscription/me', (q) => heading(q, 'Il mio abbonamento')) },
  {
    name: 'appointments',
    signedIn: true,
    open: async (p) => {
      await p.goto('/subscription/list');
      await p.getByRole('tab', { name: "Lista d'attesa" }).click();
      await expect(shown(p).getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: 'availability', signedIn: true, open: (p) => openBy(p, '/availibility', (q) => expect(shown(q).getByRole('button').first()).toBeVisible()) },
];

// Every screen in both themes, as axe reads it: no serious or critical finding, one main landmark.
for (const screen of SCREENS) {
  test(`${screen.name} reads in both themes`, async ({ page }) => {
    if (screen.signedIn) await signIn(page);
    else await page.goto('/login');
    for (const theme of THEMES) {
      await writePrefs(page, { theme });
      await screen.open(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await page.evaluate(() => document.fonts.ready);
      if (!screen.dialog) await expect(page.getByRole('main')).toHaveCount(1);
      expect(await seriousViolations(page), theme).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`${screen.name.replaceAll(' ', '-')}-${theme}.png`) });
    }
  });
}

test('the page language follows the chosen language, and the field labels name their inputs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await expect(page.getByLabel('Email')).toHaveAttribute('type', 'email');
  await writePrefs(page, { appLanguage: 'en' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: test.info().outputPath('sign-in-english.png') });
  // A click on the visible label puts the cursor in its field.
  await page.locator('label', { hasText: 'Password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
});

test('the start screen\'s error view, in English and the dark theme, and while the backend is slow', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(PHONE);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await writePrefs(page, { theme: 'darkCode', appLanguage: 'en' });

  await backend.next({ method: 'GET', path: '/auth/me/', status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } });
  await page.goto('/');
  await expect(page.getByText('The service is not answering right now. Please try again shortly.')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('start-error-english-dark.png') });

  // A slow answer keeps the logo, without an error, until it comes.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/auth/me/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('img', { name: 'Trevalon' })).toBeVisible();
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('start-slow-dark.png') });
  release();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('typed text is drawn in the theme\'s text colour, the hint stays muted, in both themes', async ({ page }) => {
  const expected = { lightCode: ['rgb(23, 23, 23)', 'rgb(117, 99, 106)'], darkCode: ['rgb(255, 255, 255)', 'rgb(158, 158, 158)'] };
  for (const theme of THEMES) {
    await startIn(page, theme, '/login');
    const email = page.getByLabel('Email');
    await email.fill(PHONE);
    const colours = await email.evaluate((input) => [getComputedStyle(input).color, getComputedStyle(input, '::placeholder').color]);
    expect(colours, theme).toEqual(expected[theme]);
  }
});
