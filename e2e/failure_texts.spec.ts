// Every screen's load and send failure, as the customer reads it: the backend's own message where it wrote one,
// else a short text of the message tables; never an engine text, a chain of failures or a raw answer.
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { writePrefs } from './support/prefs';
import { PASSWORD, PHONE, signIn } from './support/session';

/**
 * This text and MAP_MESSAGE are placed in the backend's answers below and then looked for on
 * screen, so finding them shows that the app took them out of the answer.
 */
const FIELD_MESSAGE = 'Questo campo non può essere vuoto.';
const MAP_MESSAGE = 'Accesso non consentito.';
/**
 * This text and NO_CONNECTION appear in no answer: the app has to supply them itself, so a change
 * of its wording has to be made here too.
 */
const UNAVAILABLE = 'Il servizio non risponde in questo momento. Riprova tra poco.';
const NO_CONNECTION = 'Nessuna connessione. Controlla la rete e riprova.';
// What no failure may show: a failure's type or chain, a JSON body, an error page, the browser's or engine's words.
const RAW = /Exception|\{|<html|Failed to fetch|Unexpected token|is not valid JSON/;

type Failure = '500 with HTML' | '400 with a field message' | '401 map' | 'offline';
// The 401 comes last: on a signed-in screen it ends the session.
const FAILURES: readonly Failure[] = ['500 with HTML', '400 with a field message', 'offline', '401 map'];
/**
 * 'offline' has no entry because it has no answer; `failNext` makes it in the browser. The two
 * JSON bodies nest their text differently, `content[0]` against `message.code[0]`, so the app must
 * find it in both shapes.
 */
const ANSWERS: Record<Exclude<Failure, 'offline'>, { status: number; body: unknown; headers?: Record<string, string> }> = {
  '500 with HTML': { status: 500, body: '<html><body><h1>Server Error (500)</h1></body></html>', headers: { 'content-type': 'text/html' } },
  '400 with a field message': { status: 400, body: { content: [FIELD_MESSAGE] } },
  '401 map': { status: 401, body: { message: { code: [MAP_MESSAGE] } } },
};
/**
 * Keyed by the full Failure type, so a new kind of failure does not compile until its expected
 * text is given here.
 */
const SHOWN: Record<Failure, string> = { '500 with HTML': UNAVAILABLE, '400 with a field message': FIELD_MESSAGE, '401 map': MAP_MESSAGE, offline: NO_CONNECTION };

/**
 * One row of the test table. `open` runs once, then `act` runs for each failure in turn on the
 * same page, so `act` must work again from whatever state the last failure and `dismiss` left.
 */
interface Screen {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  /** The backend path whose answer fails. */
  path: string;
  /** A 401 to a signed-in screen's request ends the session: sign-in follows, or the message is shown. */
  signedIn: boolean;
  /** From a fresh start to just before the request (nothing for a load that `act` starts by opening the screen). */
  open?: (page: Page) => Promise<void>;
  /** Makes the request; done again for each failure. */
  act: (page: Page) => Promise<void>;
  /** Closes what the failure left open (a dialog), so that the next one can be told. */
  dismiss?: (page: Page) => Promise<void>;
}

/**
 * The exact match matters: role names otherwise match as case-insensitive substrings, and 'Nome'
 * would also find 'Cognome', which makes `fill` fail for matching two fields.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * A string must be the whole label, so 'Post' does not also hit 'Create Post'. A RegExp matches
 * any part of the label, for buttons whose name holds more text.
 */
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();
const closeDialog = (page: Page) => tap(page, 'Ok');

/**
 * Stops with the form filled but unsent: for the sign-up row the sending is the request under
 * test, while the one-time code row sends it itself to get one step further.
 */
async function fillSignUp(page: Page): Promise<void> {
  // The question list is emptied before the page is opened, so that whatever the app reads of it
  // is already empty.
  await backend.setData({ registration_questions: [] });
  await page.goto('/');
  await tap(page, 'Registrati');
  await textbox(page, 'Nome').fill('Giulia');
  await textbox(page, 'Cognome').fill('Bianchi');
  await textbox(page, 'Email').fill('giulia.bianchi@example.com');
  await textbox(page, 'Numero di telefono').fill('347 123 4567');
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/account/token/',
    signedIn: false,
    // The fields are filled once for all the failures, so the form has to keep what was typed for
    // the next tap to send it again.
    open: async (page) => {
      await page.goto('/');
      await textbox(page, 'Email').fill(PHONE);
      await textbox(page, 'Password').fill(PASSWORD);
    },
    act: (page) => tap(page, 'Accedi'),
  },
  { name: 'sign-up', method: 'POST', path: '/customer/api/user-request/', signedIn: false, open: fillSignUp, act: (page) => tap(page, 'Iscrizione') },
  {
    name: 'one-time code',
    method: 'POST',
    path: '/customer/api/user-request/%2B393471234567/verifyCode/',
    signedIn: false,
    // This sign-up request succeeds, as the failure is armed after `open`. The number typed as
    // '347 123 4567' comes back in the row's path as %2B393471234567: spaces gone, +39 in front,
    // the plus sign percent-encoded.
    open: async (page) => {
      await fillSignUp(page);
      await tap(page, 'Iscrizione');
      await page.getByRole('textbox', { name: 'OTP' }).fill('1234');
    },
    act: (page) => tap(page, 'Invia'),
  },
  {
    name: 'questionnaire load',
    method: 'GET',
    path: '/account/user-request/registrationQuestions/',
    signedIn: false,
    // Loading the address anew repeats the request for each failure. `goto` resolves to a
    // response, which the `then` drops because `act` is typed to return nothing.
    act: (page) => page.goto('/registration/fill-questions/1').then(() => undefined),
  },
  {
    name: 'questionnaire send',
    method: 'POST',
    path: '/customer/api/updateRegistrationQuestions/',
    signedIn: true,
    // Picks the answers once and leaves the sending to `act`. 'Mai' is matched exactly because as
    // a substring it would also be found inside longer words.
    open: async (page) => {
      await signIn(page);
      await page.goto('/registration/fill-questions/0');
      await page.getByText('Dimagrimento').click();
      await page.getByText('Mai', { exact: true }).click();
      await page.getByText('Pilates').click();
    },
    act: (page) => tap(page, 'Salva'),
  },
  { name: 'feedback history', method: 'GET', path: '/api/feedback/my-feedbacks/', signedIn: true, open: signIn, act: (page) => page.goto('/feedback/history').then(() => undefined) },
  {
    name: 'feedback send',
    method: 'POST',
    path: '/api/feedback/',
    signedIn: true,
    open: async (page) => {
      await signIn(page);
      await page.goto('/feedback/submit');
      await textbox(page, 'Titolo').fill('Orari');
      await textbox(page, 'Descrizione').fill('Aprite prima il sabato?');
    },
    act: (page) => tap(page, 'Invia Feedback'),
  },
  { name: 'community list', method: 'GET', path: '/blog/posts/', signedIn: true, open: signInPastHomePosts, act: (page) => page.goto('/homepage/community').then(() => undefined) },
  {
    name: 'new post',
    method: 'POST',
    path: '/blog/posts/',
    signedIn: true,
    // Opening the community page reads the same path with GET. That does not use up the failure,
    // which is armed later and for POST alone.
    open: async (page) => {
      await signIn(page);
      await page.goto('/homepage/community');
      await tap(page, 'Create Post');
    },
    act: (page) => tap(page, 'Post'),
  },
  {
    name: 'post thread',
    method: 'GET',
    path: '/blog/posts/5/',
    signedIn: true,
    open: signIn,
    // Goes through the list in each round. The list's own request, /blog/posts/, differs from the
    // failing /blog/posts/5/, so the list still loads and the article is there to be tapped.
    act: async (page) => {
      await page.goto('/homepage/community');
      const title = 'Lo zaino giusto per la palestra';
      await page.getByRole('article', { name: title }).getByRole('button', { name: title, exact: true }).click();
    },
  },
  {
    name: 'comment',
    method: 'POST',
    path: '/blog/comments/',
    signedIn: true,
    // Waits for the comments heading, so the thread has been loaded before the failure is armed
    // and the comment box is ready for `act`.
    open: async (page) => {
      await signIn(page);
      await page.goto('/homepage/community');
      const title = 'Lo zaino giusto per la palestra';
      await page.getByRole('article', { name: title }).getByRole('button', { name: title, exact: true }).click();
      await expect(page.getByRole('heading', { name: /^Commenti/ })).toBeVisible();
    },
    // `fill` replaces the whole content, so each round sends the same comment whether the failed
    // one was kept in the box or not.
    act: async (page) => {
      await page.getByRole('textbox', { name: /Scrivi un commento/ }).fill('Anche la borraccia');
      await tap(page, 'Invia');
    },
  },
  { name: 'chat directory', method: 'GET', path: '/api/v1/chat/conversations/', signedIn: true, open: signIn, act: (page) => page.goto('/chats').then(() => undefined) },
  {
    name: 'conversation',
    method: 'GET',
    path: `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/messages/`,
    signedIn: true,
    open: signIn,
    act: (page) => page.goto(`/chats/${GIULIA_CONVERSATION}`).then(() => undefined),
  },
  {
    name: 'chat message',
    method: 'POST',
    path: `/api/v1/chat/conversations/${GIULIA_CONVERSATION}/messages/`,
    signedIn: true,
    // The message is typed once, and `act` presses Enter alone: the rounds rely on a failed
    // message still being in the box.
    open: async (page) => {
      await signIn(page);
      await page.goto(`/chats/${GIULIA_CONVERSATION}`);
      await page.getByRole('textbox').fill('Ci sarò');
    },
    act: (page) => page.getByRole('textbox').press('Enter'),
  },
  { name: 'statistics', method: 'GET', path: '/customer/api/scheda/stats', signedIn: true, open: signIn, act: (page) => page.goto('/scheda/stats').then(() => undefined) },
  { name: 'workout day', method: 'GET', path: '/customer/scheda/get-day/105', signedIn: true, open: signIn, act: (page) => page.goto('/scheda/week/day/105').then(() => undefined) },
  {
    name: 'plan request',
    method: 'POST',
    path: '/customer/api/plan-requests/',
    signedIn: true,
    open: async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Scheda' }).click();
    },
    act: (page) => tap(page, 'Acquista scheda'),
    dismiss: closeDialog,
  },
  { name: 'subscription plans', method: 'GET', path: '/api/subscriptions/plans/', signedIn: true, open: signIn, act: (page) => page.goto('/subscription/plans').then(() => undefined) },
  { name: 'current subscription', method: 'GET', path: '/api/subscriptions/me/usage/', signedIn: true, open: signIn, act: (page) => page.goto('/subscription/me').then(() => undefined) },
  {
    name: 'appointment cancel',
    method: 'DELETE',
    path: '/customer/api/bookings/deleteAppointment/',
    signedIn: true,
    open: signIn,
    // Each round starts from the first appointment again, which works because a failed
    // cancellation leaves it in the list. 'Sì' confirms, and that tap is what leads to the
    // request.
    act: async (page) => {
      await page.getByRole('region', { name: 'Appuntamenti' }).getByRole('article').first().getByRole('button', { name: "Annulla l'appuntamento" }).click();
      await tap(page, 'Sì');
    },
    dismiss: closeDialog,
  },
  {
    name: 'push devices',
    method: 'GET',
    path: '/customer/api/fcm-devices/',
    signedIn: true,
    open: async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Altro' }).click();
    },
    act: (page) => tap(page, /Gestisci Dispositivi/),
    // Closed with the keyboard, unlike the dialogs that `closeDialog` ends with their 'Ok' button.
    dismiss: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'account removal',
    method: 'DELETE',
    path: '/auth/delete/',
    signedIn: true,
    open: async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Altro' }).click();
    },
    // Two taps make one request: the first asks for confirmation, the second gives it. The row has
    // no `dismiss`, so the first button must be reachable again after a failure.
    act: async (page) => {
      await tap(page, /Rimuovi account/);
      await tap(page, 'Sì');
    },
  },
];

/** Waits out the toasts on screen, which would cover the controls at the bottom (a pointer over them holds them). */
async function closeToasts(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  // Nothing here clicks the toasts away; they have up to 15 seconds to go by themselves.
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 15_000 });
}

/** Signed in on home, which asks for its community posts once drawn: a failure armed after that is the tab's own. */
async function signInPastHomePosts(page: Page): Promise<void> {
  await signIn(page);
  // The request leaves at a moment the page chooses, so the backend's log is polled until it
  // shows. Without this wait the home screen could take the one failure meant for the community
  // tab.
  await expect.poll(async () => (await backend.log()).some((r) => r.method === 'GET' && r.path === '/blog/posts/')).toBe(true);
}

/** Fails the screen's request as `failure` says, once. */
async function failNext(page: Page, screen: Screen, failure: Failure): Promise<() => Promise<void>> {
  if (failure !== 'offline') {
    // The answer is served by the backend and used up by the matching request, so there is nothing
    // to undo afterwards.
    await backend.next({ method: screen.method, path: screen.path, ...ANSWERS[failure] });
    return async () => undefined;
  }
  // Compares the whole path and ignores the query: '/blog/posts/' does not catch '/blog/posts/5/'.
  const matches = (url: URL) => url.pathname === screen.path;
  // Aborts inside the browser, so the backend sees nothing of the request. Other methods on the
  // same path fall through, which keeps a conversation's GET working while its POST fails.
  await page.route(matches, (route) => (route.request().method() === screen.method ? route.abort('internetdisconnected') : route.fallback()));
  // The route would abort every repeat until it is removed, and the 401 that follows could not
  // reach the page. `unroute` needs the same function object that was registered.
  return () => page.unroute(matches);
}

test.beforeEach(async () => {
  await backend.reset();
});

for (const screen of SCREENS) {
  test(`${screen.name}: each failure is told in the app's words`, async ({ page }) => {
    // Runs before any failure is armed, so the requests made on the way to the screen succeed.
    await screen.open?.(page);
    for (const failure of FAILURES) {
      await test.step(`${screen.name} × ${failure}`, async () => {
        const restore = await failNext(page, screen, failure);
        await screen.act(page);
        // The text may stand both in a toast and on the screen; `first()` keeps two matches from
        // failing the strict check.
        const told = page.getByText(SHOWN[failure]).first();
        if (failure === '401 map' && screen.signedIn) {
          // A refused session leads to sign-in; until it does the screen may tell the refusal.
          await expect(told.or(page.getByRole('button', { name: 'Accedi' })).first()).toBeVisible();
        } else {
          await expect(told).toBeVisible();
        }
        // Read once, after the message is visible, and over the whole page, so raw text beside a
        // correct message fails too.
        expect(await page.locator('body').innerText()).not.toMatch(RAW);
        if (failure === '400 with a field message') await page.screenshot({ path: test.info().outputPath(`${screen.name.replace(/\W+/g, '-')}-field-message.png`) });
        await restore();
        // Leaves the step, not the test. As the last entry of FAILURES the 401 has no round after
        // it to tidy up for, and the screen may already have given way to sign-in.
        if (failure === '401 map') return;
        await screen.dismiss?.(page);
        await closeToasts(page);
      });
    }
  });
}

test('in English on the dark theme the same failures read in English', async ({ page }) => {
  await signIn(page);
  // Written after signing in and before the next `goto`, so the page that loads then starts with
  // these preferences.
  await writePrefs(page, { appLanguage: 'en', theme: 'darkCode' });
  await backend.next({ method: 'GET', path: '/api/feedback/my-feedbacks/', ...ANSWERS['500 with HTML'] });
  await page.goto('/feedback/history');
  await expect(page.getByText('Could not load your feedback')).toBeVisible();
  await expect(page.getByText('The service is not answering right now. Please try again shortly.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feedback-history-en-dark.png') });
  await page.goto(`/chats/${GIULIA_CONVERSATION}`);
  await page.getByRole('textbox').fill('See you there');
  // Registered once the conversation is open, and for POST alone, so loading messages still works.
  // It matches the end of the path, which leaves the conversation's id out.
  await page.route((url) => url.pathname.endsWith('/messages/'), (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()));
  await page.getByRole('textbox').press('Enter');
  // The screen's own prefix and the reason are joined in one text, so both halves must be in
  // English for this to match.
  await expect(page.getByText('Error sending message: No connection. Check your network and try again.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-send-en-dark.png') });
});
