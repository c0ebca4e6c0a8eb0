/*
 * Drives the sign-up's code screen on a fake clock, so that a 10 s countdown can be checked to the
 * second without waiting for it. Each test resets the backend, walks through sign-up to the code
 * screen and then moves time by hand; nothing that waits on a page timer appears until the clock
 * is run. What was sent is read back from the backend's log, which is cleared on arrival so that
 * it holds the code screen's own requests.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend } from './support/backend';

/**
 * The plus sign of +393471234567 is percent-encoded in the path, and the log is compared with that
 * exact text.
 */
const VERIFY = '/customer/api/user-request/%2B393471234567/verifyCode/';
const RESEND = '/customer/api/auth/resend-sms';

/** Moves the page's paused clock on until the locator shows (a screen's reveal waits on timers), 0.1 s at a time. */
async function tickUntilVisible(page: Page, locator: Locator): Promise<void> {
  // At most 100 steps, so 10 s of page time. The loop stops at the first sight of the locator and
  // so uses up little of a countdown that starts with it. If the locator never shows, the check
  // below fails the test.
  for (let step = 0; step < 100 && !(await locator.isVisible()); step += 1) await page.clock.runFor(100);
  await expect(locator).toBeVisible();
}

/** Signs up with the sample questionnaire switched off and stops on the code screen, with the clock paused. */
async function openCodeScreen(page: Page): Promise<void> {
  await backend.setData({ registration_questions: [] });
  // The clock has to be in place before the page loads, or the app would start on real timers.
  // Months count from 0, so 5 is June, and the pause is set one second after the start because the
  // clock can only jump forward.
  await page.clock.install({ time: new Date(2026, 5, 15, 10, 0) });
  await page.clock.pauseAt(new Date(2026, 5, 15, 10, 0, 1));
  await page.goto('/');
  await tickUntilVisible(page, page.getByRole('button', { name: 'Registrati' }));
  await page.getByRole('button', { name: 'Registrati' }).click();
  await tickUntilVisible(page, page.getByRole('textbox', { name: 'Nome', exact: true }));
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Giulia');
  await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Bianchi');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('giulia@example.com');
  await page.getByRole('textbox', { name: 'Numero di telefono', exact: true }).fill('3471234567');
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  await tickUntilVisible(page, page.getByRole('heading', { name: 'OTP' }));
  await backend.clearLog();
}

const ring = (page: Page) => page.getByRole('timer');
const resendButton = (page: Page) => page.getByRole('button', { name: 'Invia di nuovo' });

async function requests(path: string): Promise<unknown[]> {
  return (await backend.log()).filter((entry) => entry.path === path).map((entry) => entry.body);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the countdown shows 10, 9 a second later, and 0 with "Resend Again" after 10 s', async ({ page }) => {
  await openCodeScreen(page);
  await expect(ring(page)).toHaveText('10');
  await expect(resendButton(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('otp-start.png') });
  await page.clock.runFor(1000);
  await expect(ring(page)).toHaveText('9');
  await page.clock.runFor(9000);
  await expect(ring(page)).toHaveText('0');
  await expect(resendButton(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('otp-ended.png') });
  // Five more seconds show that the countdown stops at 0 and does not run on below it.
  await page.clock.runFor(5000);
  await expect(ring(page)).toHaveText('0');
});

test('three digits are refused without a request; the fourth digit sends nothing by itself', async ({ page }) => {
  await openCodeScreen(page);
  const code = page.getByRole('textbox', { name: 'OTP' });
  // Typed key by key, as a user would, so the message about an incomplete code appears while
  // typing.
  await code.pressSequentially('123');
  await expect(page.getByText('Codice PIN non completo')).toBeVisible();
  await page.getByRole('button', { name: 'Invia', exact: true }).click();
  await tickUntilVisible(page, page.getByText('Compila prima il campo'));
  await code.fill('1234');
  await expect(page.getByText('Codice PIN non completo')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('otp-typed.png') });
  expect(await requests(VERIFY)).toEqual([]);
});

test('a refused code shows the backend\'s message and keeps the digits', async ({ page }) => {
  await openCodeScreen(page);
  const code = page.getByRole('textbox', { name: 'OTP' });
  await code.fill('0000');
  await page.getByRole('button', { name: 'Invia', exact: true }).click();
  await tickUntilVisible(page, page.getByText('Il codice inserito non è corretto.'));
  await expect(code).toHaveValue('0000');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await requests(VERIFY)).toEqual([{ code: '0000' }]);
});

test('resend shows the backend\'s text and restarts the countdown; a failed resend says why and leaves the button', async ({ page }) => {
  await openCodeScreen(page);
  await page.clock.runFor(10_000);
  // Prepared for the next resend only; the second tap further down gets the backend's usual
  // answer.
  await backend.next({ path: RESEND, status: 500, body: { detail: 'Servizio SMS non disponibile.' } });
  await resendButton(page).click();
  await tickUntilVisible(page, page.getByText('Invio di un nuovo OTP'));
  await tickUntilVisible(page, page.getByText('Servizio SMS non disponibile.'));
  // Had the failed resend restarted the countdown, the ring would show a number above 0 after
  // these 3 s.
  await page.clock.runFor(3000);
  await expect(resendButton(page)).toBeVisible();
  await expect(ring(page)).toHaveText('0');

  await resendButton(page).click();
  await tickUntilVisible(page, page.getByText('Ti abbiamo inviato un nuovo codice.'));
  await page.clock.runFor(1000);
  await expect(ring(page)).toHaveText('9');
  await expect(resendButton(page)).toHaveCount(0);
  // Two entries, because the refused resend reached the backend as well.
  expect(await requests(RESEND)).toEqual([{ phoneNo: '+393471234567' }, { phoneNo: '+393471234567' }]);
});
