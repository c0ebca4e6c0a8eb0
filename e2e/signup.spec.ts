import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { writePrefs } from './support/prefs';

const SIGN_UP = '/customer/api/user-request/';
const QUESTIONS = '/account/user-request/registrationQuestions/';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registrati' }).click();
  await expect(page).toHaveURL(/\/registration$/);
  await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
}

const ITALIAN_LABELS = ['Nome', 'Cognome', 'Codice fiscale', 'Email', 'Numero di telefono'];
const ENGLISH_LABELS = ['Name', 'Surname', 'Fiscal Code', 'Email', 'Telephone Number'];

async function fillPersonalData(page: Page, phone = '347 123 4567', labels = ITALIAN_LABELS): Promise<void> {
  const [name, surname, fiscalCode, email, telephone] = labels;
  await textbox(page, name).fill('Giulia');
  await textbox(page, surname).fill('Bianchi');
  await textbox(page, fiscalCode).fill('BNCGLI90C45H501X');
  await textbox(page, email).fill('giulia.bianchi@example.com');
  await textbox(page, telephone).fill(phone);
}

async function signUpRequests(): Promise<unknown[]> {
  return (await backend.log()).filter((entry) => entry.path === SIGN_UP && entry.method === 'POST').map((entry) => entry.body);
}

/** Answers the questionnaire of the sample data: one of each kind. */
async function answerQuestionnaire(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Domande sulla personalità' }).click();
  await expect(page.getByRole('heading', { name: 'Questionario anamnesi' })).toBeVisible();
  await page.getByText('Tonificazione').click();
  await page.getByText('3-4 volte').click();
  await page.getByRole('checkbox', { name: 'Pilates' }).click();
  await page.getByRole('checkbox', { name: 'Personal training' }).click();
  await page.getByRole('textbox', { name: /^4\. / }).fill('Ginocchio destro');
  await page.getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/registration$/);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('main road: personal data, questionnaire, SIGN UP, the SMS code, then back to sign-in', async ({ page }) => {
  await openSignUp(page);
  await page.screenshot({ path: test.info().outputPath('signup-empty.png') });
  await fillPersonalData(page);
  await page.getByRole('combobox', { name: 'Genere' }).click();
  await page.getByRole('option', { name: 'Altro' }).click();
  await page.getByRole('button', { name: 'Data di nascita' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('combobox', { name: /mese|month/i }).selectOption({ label: 'marzo' });
  await picker.getByRole('combobox', { name: /anno|year/i }).selectOption('1990');
  await picker.getByRole('button', { name: 'lunedì 5 marzo 1990' }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(textbox(page, 'Data di nascita')).toHaveValue('05/03/1990');
  await answerQuestionnaire(page);
  await page.screenshot({ path: test.info().outputPath('signup-filled.png'), fullPage: true });

  await backend.clearLog();
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const [body] = await signUpRequests();
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      first_name: 'Giulia',
      last_name: 'Bianchi',
      email: 'giulia.bianchi@example.com',
      phoneNo: '+393471234567',
      registrationQuestions: { '1': 'Tonificazione', '2': '3-4 volte', '3': 'Pilates, Personal training', '4': 'Ginocchio destro' },
      otherData: { dateOfBirth: '05/03/1990', fiscalCode: 'BNCGLI90C45H501X', gender: 'o' },
      fcmToken: 'fake-push-token',
      device_type: 'android',
    }),
  );

  await page.getByRole('textbox', { name: 'OTP' }).fill('1234');
  await page.getByRole('button', { name: 'Invia', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Registrazione completata')).toBeVisible();
  await expect(dialog.getByText('La tua richiesta di registrazione è stata inoltrata')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('otp-success.png') });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const verify = (await backend.log()).find((entry) => entry.path.endsWith('/verifyCode/'));
  expect(verify?.body).toEqual({ code: '1234' });
});

test.describe('refusals', () => {
  test('all empty: four errors and the toast, nothing sent', async ({ page }) => {
    await backend.setData({ registration_questions: [] });
    await openSignUp(page);
    await backend.clearLog();
    await page.getByRole('button', { name: 'Iscrizione' }).click();
    for (const error of ["Nome can't be empty", "Cognome can't be empty", "Email can't be empty", 'Required phone number']) {
      await expect(page.getByText(error, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Compila tutti i campi')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('signup-errors.png'), fullPage: true });
    expect(await signUpRequests()).toEqual([]);
  });

  const fieldCases = [
    { name: 'an e-mail without "@"', email: 'giulia.example.com', phone: '347 123 4567', error: 'Enter a correct email' },
    { name: 'an Italian landline', email: 'g@example.com', phone: '06 1234 5678', error: 'Invalid mobile phone number' },
  ];
  for (const { name, email, phone, error } of fieldCases) {
    test(`${name} is refused under its field`, async ({ page }) => {
      await backend.setData({ registration_questions: [] });
      await openSignUp(page);
      await fillPersonalData(page, phone);
      await textbox(page, 'Email').fill(email);
      await backend.clearLog();
      await page.getByRole('button', { name: 'Iscrizione' }).click();
      await expect(page.getByText(error)).toBeVisible();
      expect(await signUpRequests()).toEqual([]);
    });
  }

  test('the phone field checks itself once typed into', async ({ page }) => {
    await openSignUp(page);
    await textbox(page, 'Numero di telefono').fill('06 1234');
    await expect(page.getByText('Invalid mobile phone number')).toBeVisible();
    await textbox(page, 'Numero di telefono').fill('');
    await expect(page.getByText('Required phone number')).toBeVisible();
    await textbox(page, 'Numero di telefono').fill('347 123 4567');
    await expect(page.getByText(/phone number/)).toHaveCount(0);
  });

  test('questions defined and nothing stored: only that toast, no field errors', async ({ page }) => {
    await openSignUp(page);
    await expect(page.getByRole('button', { name: 'Domande sulla personalità' })).toBeVisible();
    await backend.clearLog();
    await page.getByRole('button', { name: 'Iscrizione' }).click();
    await expect(page.getByText('Compila le domande sulla personalità prima di iscriverti')).toBeVisible();
    await expect(page.getByText("Nome can't be empty")).toHaveCount(0);
    expect(await signUpRequests()).toEqual([]);
  });

  const answerCases = [
    { name: 'a 400 with field errors shows the first text of the first field', status: 400, body: { email: ['Email già registrata', 'Seconda'], phoneNo: ['Numero già usato'] }, toast: 'Email già registrata', stays: true },
    { name: 'a 500 shows its own message', status: 500, body: { detail: 'Registrazioni sospese.' }, toast: 'Registrazioni sospese.', stays: true },
    { name: 'a 502 page says the service is not answering', status: 502, body: '<html>Bad Gateway</html>', toast: 'Il servizio non risponde in questo momento. Riprova tra poco.', stays: true },
    { name: 'a 201 whose 2fa_required is the text "true" is forwarded', status: 201, body: { '2fa_required': 'true' }, toast: 'La tua richiesta di registrazione è stata inoltrata', stays: false },
    { name: 'a 201 with a message shows it', status: 201, body: { message: 'Richiesta in revisione' }, toast: 'Richiesta in revisione', stays: false },
  ];
  for (const { name, status, body, toast, stays } of answerCases) {
    test(name, async ({ page }) => {
      await backend.setData({ registration_questions: [] });
      await openSignUp(page);
      await fillPersonalData(page);
      await backend.next({ path: SIGN_UP, method: 'POST', status, body });
      await page.getByRole('button', { name: 'Iscrizione' }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByText('Seconda')).toHaveCount(0);
      await expect(page.getByText('Numero già usato')).toHaveCount(0);
      if (stays) {
        await expect(page).toHaveURL(/\/registration$/);
        await expect(textbox(page, 'Nome')).toHaveValue('Giulia');
        await page.screenshot({ path: test.info().outputPath(`signup-refused-${status}.png`) });
      } else {
        await expect(page).toHaveURL(/\/login$/);
        // The sign-in screen the customer came from stays underneath.
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
      }
    });
  }
});

test('without a push token the body has neither fcmToken nor device_type', async ({ page }) => {
  await backend.setData({ registration_questions: [] });
  await openSignUp(page);
  await page.evaluate(() => window.__trevalonTest?.setPushToken(''));
  await fillPersonalData(page);
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const [body] = (await signUpRequests()) as Record<string, unknown>[];
  expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'email', 'phoneNo', 'registrationQuestions', 'otherData']);
  expect(body.otherData).toEqual({ dateOfBirth: '', fiscalCode: 'BNCGLI90C45H501X', gender: 'f' });
});

test('the date picker offers nothing after today nor before 1900, and cancel changes nothing', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2026, 5, 15, 10, 0));
  await openSignUp(page);
  await page.getByRole('button', { name: 'Data di nascita' }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('button', { name: /\b16 giugno 2026/ })).toBeDisabled();
  await expect(picker.getByRole('button', { name: /\b15 giugno 2026/ })).toBeEnabled();
  const years = await picker.getByRole('combobox', { name: /anno|year/i }).locator('option').allTextContents();
  expect(years[0]).toBe('1900');
  expect(years.at(-1)).toBe('2026');
  const months = picker.getByRole('combobox', { name: /mese|month/i });
  expect(await months.locator('option:not([disabled])').count()).toBe(6);
  await page.screenshot({ path: test.info().outputPath('date-picker.png') });
  await picker.getByRole('button', { name: 'Annulla' }).click();
  await expect(picker).toHaveCount(0);
  await expect(textbox(page, 'Data di nascita')).toHaveValue('');
  // The field itself opens nothing.
  await textbox(page, 'Data di nascita').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the country sheet finds a country by name and the number follows its dialling code', async ({ page }) => {
  await backend.setData({ registration_questions: [] });
  await openSignUp(page);
  await page.getByRole('button', { name: '+39' }).click();
  await page.getByRole('searchbox', { name: 'Nome' }).fill('Regno');
  await page.screenshot({ path: test.info().outputPath('country-sheet.png') });
  await page.getByRole('button', { name: /Regno Unito/ }).click();
  await expect(page.getByRole('button', { name: '+44' })).toBeVisible();
  await fillPersonalData(page, '07400 123456');
  await page.getByRole('button', { name: 'Iscrizione' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const [body] = (await signUpRequests()) as Record<string, unknown>[];
  expect(body.phoneNo).toBe('+447400123456');
});

test('screenshots in both languages and themes, with the questions request failing', async ({ page }) => {
  const looks = [
    { theme: 'darkCode', language: 'en', signUp: 'SIGN UP', register: 'Register', submit: 'Submit' },
    { theme: 'lightCode', language: 'en', signUp: 'SIGN UP', register: 'Register', submit: 'Submit' },
    { theme: 'darkCode', language: 'it', signUp: 'Iscrizione', register: 'Registrati', submit: 'Invia' },
  ];
  for (const look of looks) {
    await backend.reset();
    await page.goto('/');
    await writePrefs(page, { theme: look.theme, appLanguage: look.language });
    await backend.next({ path: QUESTIONS, status: 500, body: { detail: 'down' } });
    await page.reload();
    await page.getByRole('button', { name: look.register }).click();
    await page.getByRole('button', { name: look.signUp }).click();
    await expect(page.getByText('Required phone number')).toBeVisible();
    // The failed questions request counts as no questions: no link, no answers asked for.
    await expect(page.getByRole('button', { name: /Personality Questions|Domande sulla personalità/ })).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath(`signup-${look.theme}-${look.language}.png`) });
    await fillPersonalData(page, '347 123 4567', look.language === 'en' ? ENGLISH_LABELS : ITALIAN_LABELS);
    await page.getByRole('button', { name: look.signUp }).click();
    await page.getByRole('textbox', { name: 'OTP' }).fill('12');
    await page.getByRole('button', { name: look.submit, exact: true }).click();
    await page.screenshot({ path: test.info().outputPath(`otp-${look.theme}-${look.language}.png`) });
  }
});
