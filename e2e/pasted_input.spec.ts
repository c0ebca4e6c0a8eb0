// Text pasted as a phone hands it over: a number from the contacts with its invisible marks, a code inside the SMS.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { PASSWORD } from './support/session';

const VERIFY = '/customer/api/user-request/%2B393471234567/verifyCode/';

// Writing to the clipboard from a script and pasting from it need these permissions in Chromium.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Goes through the real clipboard and the paste shortcut, so the field gets a paste as from a
 * user, where `fill` would set the value directly. The shortcut goes to whatever has the focus, so
 * the field is focused first.
 */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a number pasted from the contacts signs in; a pasted SMS fills the code with its digits', async ({ page }) => {
  await page.goto('/');
  // As a phone's contacts copy it: direction marks around it, no-break spaces between the digit groups.
  await paste(page, page.getByRole('textbox', { name: 'Email' }), '\u202A+39\u00A0333\u00A0123\u00A04567\u202C');
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  const [signInRequest] = (await backend.log()).filter((entry) => entry.path === '/account/token/');
  // The marks and no-break spaces are gone, and what is sent is the plain number with its prefix.
  expect((signInRequest.body as { username: string }).username).toBe('+393331234567');

  await page.getByRole('tab', { name: 'Altro' }).click();
  await page.getByRole('button', { name: /Esci/ }).click();
  await page.getByRole('button', { name: 'Sì' }).click();
  // With no questions to answer, the sign-up form can be sent without opening the questionnaire.
  await backend.setData({ registration_questions: [] });
  await page.getByRole('button', { name: 'Registrati' }).click();
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Giulia');
  await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Bianchi');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('giulia@example.com');
  await page.getByRole('textbox', { name: 'Numero di telefono', exact: true }).fill('3471234567');
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  const code = page.getByRole('textbox', { name: 'OTP' });
  // The field is emptied before each paste, otherwise the 1234 left by the previous one would mix
  // with the new text. All three end as 1234: outer spaces, spaces between digits and the words of
  // the SMS are dropped.
  for (const pasted of [' 1234 ', '1 2 3 4', 'Il tuo codice è 1234']) {
    await code.fill('');
    await paste(page, code, pasted);
    await expect(code).toHaveValue('1234');
  }
  await page.screenshot({ path: test.info().outputPath('code-pasted.png') });
  await page.getByRole('button', { name: 'Invia', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Registrazione completata' })).toBeVisible();
  // One request in total: the three pastes sent nothing by themselves.
  expect((await backend.log()).filter((entry) => entry.path === VERIFY).map((entry) => entry.body)).toEqual([{ code: '1234' }]);
});
