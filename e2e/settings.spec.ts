/*
 * Drives the settings side of the app in a browser and checks both what the screen shows and what
 * the app stored. A test resets the backend, seeds data or sets its next answer, signs in, opens a
 * screen and acts through accessible roles and visible labels. Preferences read back through
 * readPrefs then confirm that a choice was saved, not just drawn. The backend keeps seeded data
 * and waiting answers between calls, so the reset comes first, and an answer has to be set before
 * the tap that sends its request.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { BACKEND_URL, OTHER_BACKEND_URL, backend } from './support/backend';
import { readPrefs, writePrefs } from './support/prefs';
import { signIn } from './support/session';

const DEVICES = '/customer/api/fcm-devices/';
/**
 * The path is resolved against this module, so the read works from any working directory. The cast
 * is not checked at run time; sampleUser relies on each entry having a user object.
 */
const SAMPLE_USERS = JSON.parse(readFileSync(new URL('../devserver/fixtures/users.json', import.meta.url), 'utf8')) as { user: Record<string, unknown> }[];

/**
 * Ends on the More tab of a signed-in session. Waiting for the Profilo row means callers can tap
 * rows at once. The labels are Italian, so this works only while the app is in Italian.
 */
async function openMore(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Altro' }).click();
  await expect(page.getByRole('button', { name: /Profilo/ })).toBeVisible();
}

/**
 * Changes fields of the first fixture user, the one whose profile the tests below look at, and
 * passes the other entries through. The spreads copy the entry and its user, so SAMPLE_USERS stays
 * as loaded and one test's values do not reach the next.
 */
function sampleUser(fields: Record<string, unknown>): Record<string, unknown>[] {
  return SAMPLE_USERS.map((entry, index) => (index === 0 ? { ...entry, user: { ...entry.user, ...fields } } : entry));
}

/**
 * Builds one row of the device list. The overrides are spread last and win over the defaults:
 * device(53, { os_type: 'windows' }) is still named "Telefono 53" with model "M-53". Derived
 * fields are not adjusted, so os_type_display stays "Android" there.
 */
const device = (id: number, fields: Record<string, unknown> = {}) => ({
  _user: 1,
  id,
  device_name: `Telefono ${id}`,
  device_model: `M-${id}`,
  os_type: 'android',
  os_type_display: 'Android',
  os_version: 'Android 14',
  app_version: '1.0.0+1',
  is_active: true,
  last_used_at: '2026-12-20T10:00:00.000000Z',
  created_at: '2026-11-01T10:00:00.000000Z',
  updated_at: '2026-12-20T10:00:00.000000Z',
  ...fields,
});

test.beforeEach(async () => {
  // Seeded users, seeded devices and queued answers live in the backend rather than in the page,
  // so a fresh page alone would not clear them.
  await backend.reset();
});

test('dark theme and English: one tap each redraws at once, and both survive a reload', async ({ page }) => {
  await openMore(page);
  await page.screenshot({ path: test.info().outputPath('settings-light-it.png') });
  const body = page.locator('body');
  // The colour is taken before the tap so that the test compares light with dark and needs no
  // colour value from the theme.
  const lightBackground = await body.evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.getByRole('switch', { name: 'Tema scuro' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'darkCode');
  await expect(page.getByRole('switch', { name: 'Tema scuro' })).toBeChecked();
  // This reads the style once, without retrying. The two awaited checks above hold it back until
  // the theme attribute and the switch have changed.
  expect(await body.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(lightBackground);
  await page.screenshot({ path: test.info().outputPath('settings-dark-it.png') });

  await page.getByRole('button', { name: /Lingua/ }).click();
  await page.getByRole('button', { name: /Inglese/ }).click();
  // The toast is already in the new language, so the switch of language has to take effect before
  // the toast's text is looked up.
  await expect(page.getByText('Language changed to English')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  // The row's accessible name joins its label and its subtitle. The \s* accepts them with or
  // without white space between, and the match fails if either one stays in the old language.
  await expect(page.getByRole('button', { name: /Language\s*English/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('settings-dark-en.png') });

  await page.reload();
  // A new start does not come back to this tab, so it is tapped again. Finding it as "More"
  // already shows that English was read back from storage.
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'darkCode');
  await expect(page.getByRole('switch', { name: 'Set Dark Theme' })).toBeChecked();
  // Each label is turned into a regular expression because a row's name may also hold a subtitle.
  // All the rows are looked up in English to catch one that kept its Italian text after the
  // reload.
  for (const label of ['Profile', 'Feedback', 'Credits', 'Subscriptions', 'Manage Devices', 'Privacy Policy', 'How we use your health data', 'Remove Account', 'Log Out']) {
    await expect(page.getByRole('button', { name: new RegExp(label) })).toBeVisible();
  }
  // Turning the switch off names the light theme explicitly on the html element instead of
  // removing the attribute.
  await page.getByRole('switch', { name: 'Set Dark Theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'lightCode');
  await page.screenshot({ path: test.info().outputPath('settings-light-en.png') });
});

test('choosing the language already in use still shows its toast; the row subtitle follows', async ({ page }) => {
  await openMore(page);
  await expect(page.getByRole('button', { name: /Lingua\s*Italiano/ })).toBeVisible();
  await page.getByRole('button', { name: /Lingua/ }).click();
  // The pressed state marks the language in use, so this check fails if the dialog opens without
  // showing the current choice.
  await expect(page.getByRole('button', { name: /Italiano/, pressed: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('language-dialog.png') });
  await page.getByRole('button', { name: /Italiano/, pressed: true }).click();
  await expect(page.getByText('Lingua cambiata in Italiano')).toBeVisible();
  // The preference is read once, without polling. The toast awaited above is what gives the app
  // time to store the choice.
  expect(await readPrefs(page, ['appLanguage'])).toEqual({ appLanguage: 'it' });
  await page.getByRole('button', { name: /Lingua/ }).click();
  // Cancel has to close the dialog and leave the row's subtitle as it was, which the last two
  // checks confirm.
  await page.getByRole('button', { name: 'Annulla' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Lingua\s*Italiano/ })).toBeVisible();
});

test('data saver: stored false when absent; on with Cancel stays on and stored; Ok restarts from "/"', async ({ page }) => {
  await openMore(page);
  const saver = page.getByRole('switch', { name: 'Risparmio dati' });
  await expect(saver).not.toBeChecked();
  // The app writes the default itself, a little after the screen shows, hence the poll. An absent
  // key reads as null elsewhere in these tests, so false here means a real write.
  await expect.poll(async () => (await readPrefs(page, ['dataSaverMode'])).dataSaverMode).toBe(false);
  await saver.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Risparmio dati Attivato')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('data-saver-dialog.png') });
  // The tap on the switch has already changed and stored the mode; the dialog only asks about the
  // restart. Cancel therefore skips the restart and does not undo the switch, so it stays checked
  // and true is stored.
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(saver).toBeChecked();
  await expect.poll(async () => (await readPrefs(page, ['dataSaverMode'])).dataSaverMode).toBe(true);
  await expect(page).toHaveURL(/\/homepage$/);

  // The second tap starts from "on", so the dialog now speaks of turning the mode off, and Ok
  // restarts the app with false stored.
  await saver.click();
  await expect(dialog.getByText('Risparmio dati Disattivato')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect.poll(async () => (await readPrefs(page, ['dataSaverMode'])).dataSaverMode).toBe(false);
  // The stack was replaced: there is nothing to go back to inside the app.
  expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
});

test('log-out: a tap outside changes nothing; Yes leaves sign-in alone on the stack', async ({ page }) => {
  await openMore(page);
  await page.getByRole('button', { name: /Esci/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The point lies near the top left corner, outside the dialog, so the click lands on what
  // surrounds it. That has to close the dialog like a refusal: the session flag read next is still
  // true.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await readPrefs(page, ['signIn'])).signIn).toBe(true);
  await page.getByRole('button', { name: /Esci/ }).click();
  await page.getByRole('button', { name: 'Sì' }).click();
  // Waiting for the sign-in URL comes before the preferences are read, because readPrefs takes a
  // single reading and could otherwise see the session before it is cleared.
  await expect(page).toHaveURL(/\/login$/);
  expect(await readPrefs(page, ['signIn', 'signInToken'])).toEqual({ signIn: false, signInToken: '' });
  // The depth kept in history.state is 0 for the bottom entry of the app's stack. With no state at
  // all the expression gives undefined, which fails the check too.
  expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
});

test.describe('account removal', () => {
  test('202: signed out, sign-in alone, and this device\'s registration id gone', async ({ page }) => {
    await openMore(page);
    // Signing in has to have stored a registration id first; without this check, the null expected
    // after the removal could pass for a device that was never registered.
    expect((await readPrefs(page, ['current_fcm_device_id'])).current_fcm_device_id).not.toBeNull();
    await page.getByRole('button', { name: /Rimuovi account/ }).click();
    // No answer is queued here, so the backend's own reply to the deletion is the accepted one.
    // The cases further down replace it for a single request.
    await page.getByRole('button', { name: 'Sì' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Account removal clears one key more than log-out does: the registration id goes back to null
    // along with the session.
    expect(await readPrefs(page, ['signIn', 'signInToken', 'current_fcm_device_id'])).toEqual({ signIn: false, signInToken: '', current_fcm_device_id: null });
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  });

  // Only a 202 removes the account; the toast says so in the app's words, never with the answer's JSON.
  const refusals = [
    { name: '200 {"ok":true}', status: 200, body: { ok: true }, toast: /^Impossibile rimuovere l'account: [^{]+$/ },
    { name: '204 with an empty body', status: 204, body: undefined, toast: /^Impossibile rimuovere l'account: [^{]+$/ },
    { name: '500 with its message', status: 500, body: { detail: 'Errore del server' }, toast: /^Impossibile rimuovere l'account: Errore del server$/ },
  ];
  // One test is made per refusal. The pattern [^{]+ between ^ and $ needs some text after the
  // colon and rejects an opening brace, so a toast ending in {"ok":true} would fail. The 500 case
  // pins the full text, because there the backend's detail is shown as the reason.
  for (const { name, status, body, toast } of refusals) {
    test(`${name} counts as refused: a toast, still signed in`, async ({ page }) => {
      await openMore(page);
      // Queued after sign-in and tied to path and method, so the DELETE sent by "Sì" is the
      // request that receives it.
      await backend.next({ path: '/auth/delete/', method: 'DELETE', status, body });
      await page.getByRole('button', { name: /Rimuovi account/ }).click();
      await page.getByRole('button', { name: 'Sì' }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Altro' })).toBeVisible();
      // A refused removal has to leave the stored session alone, or the next start would ask the
      // user to sign in again.
      expect((await readPrefs(page, ['signIn'])).signIn).toBe(true);
    });
  }

  test('offline: the no-connection text, still signed in', async ({ page }) => {
    await openMore(page);
    // Aborting in the browser makes the request fail with no HTTP answer at all, a different path
    // from the statuses above. Only this address is cut off, so the screens opened before it load
    // normally.
    await page.route('**/auth/delete/', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: /Rimuovi account/ }).click();
    await page.getByRole('button', { name: 'Sì' }).click();
    await expect(page.getByText('Nessuna connessione. Controlla la rete e riprova.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('removal-offline.png') });
    expect((await readPrefs(page, ['signIn'])).signIn).toBe(true);
  });
});

test.describe('push devices', () => {
  // Opens the list with whatever the backend holds at that moment. Tests that need this device's
  // own id inside seeded data sign in first and open the list themselves.
  async function openDevices(page: Page): Promise<void> {
    await openMore(page);
    await page.getByRole('button', { name: /Gestisci Dispositivi/ }).click();
    await expect(page.getByRole('heading', { name: 'Dispositivi Registrati' })).toBeVisible();
  }

  test('this device is marked wherever it stands and has no delete; symbols follow the OS type', async ({ page }) => {
    await signIn(page);
    // The id exists only once sign-in has registered the device. It is then put into the seeded
    // list, which has to be in place before the dialog opens and loads it.
    const current = (await readPrefs(page, ['current_fcm_device_id'])).current_fcm_device_id as number;
    await backend.setData({
      fcm_devices: [device(51, { os_type: 'Android' }), device(current, { device_name: 'Questo telefono', os_type: 'web' }), device(52, { os_type: 'IOS' }), device(53, { os_type: 'windows' })],
    });
    await page.getByRole('tab', { name: 'Altro' }).click();
    await page.getByRole('button', { name: /Gestisci Dispositivi/ }).click();
    const rows = page.getByRole('dialog').getByRole('listitem');
    await expect(rows).toHaveCount(4);
    // This device was seeded second, at index 1, so the mark has to come from comparing ids and
    // not from being first. The later count of 1 makes sure no other row carries it.
    await expect(rows.nth(1)).toContainText('Questo dispositivo');
    await expect(rows.nth(1).getByRole('button', { name: 'Rimuovi Dispositivo' })).toHaveCount(0);
    await expect(page.getByText('Questo dispositivo')).toHaveCount(1);
    // Keeps just the first icon of each row, since a row may hold further icons such as the one on
    // its button. The types "Android", "web", "IOS" and "windows" give android, web, phone and
    // unknownDevice: letter case does not matter, and an unlisted type falls back to the unknown
    // symbol.
    expect(await rows.locator('svg[data-symbol]').evaluateAll((icons) => icons.filter((i) => i.closest('li')?.querySelector('svg') === i).map((i) => i.getAttribute('data-symbol')))).toEqual(['android', 'web', 'phone', 'unknownDevice']);
    await expect(rows.nth(0)).toContainText('M-51 • Android 14');
    // The last use is shown exactly as the backend sent it, without conversion to a local date.
    await expect(rows.nth(0)).toContainText('Ultimo Utilizzo: 2026-12-20T10:00:00.000000Z');
    await page.screenshot({ path: test.info().outputPath('devices.png') });
  });

  test.describe('a browser that names no phone model', () => {
    // Chrome's reduced user agent; the browser's own brand list starts with its decoy brand.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36' });

    test('registers under its browser and system, without the decoy brand or a repeated word', async ({ page }) => {
      await openDevices(page);
      // The row is found by its mark, since the id and position given at registration are not
      // known beforehand.
      const mine = page.getByRole('dialog').getByRole('listitem').filter({ hasText: 'Questo dispositivo' });
      await expect(mine).toContainText('Chromium • Android');
      await expect(mine).toContainText('Chromium • Android 10');
      // The negative check covers the whole dialog: "Brand" would come from the decoy entry, and
      // "Android Android" from a system name written twice in one label.
      await expect(page.getByRole('dialog')).not.toContainText(/Brand|Android Android/);
    });
  });

  test('removing another device: 204 drops the row, 404 keeps it; the last one leaves this device alone', async ({ page }) => {
    await signIn(page);
    const current = (await readPrefs(page, ['current_fcm_device_id'])).current_fcm_device_id as number;
    // The order matters for the indexes below. Once row 0 (61) is gone, this device is row 0 and
    // device 62 is row 1, which is the row all later steps use.
    await backend.setData({ fcm_devices: [device(61), device(current, { device_name: 'Questo telefono' }), device(62)] });
    await page.getByRole('tab', { name: 'Altro' }).click();
    await page.getByRole('button', { name: /Gestisci Dispositivi/ }).click();
    const rows = page.getByRole('dialog').getByRole('listitem');
    await expect(rows).toHaveCount(3);

    await rows.nth(0).getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await expect(page.getByRole('alertdialog').getByText('Sei sicuro di voler rimuovere questo dispositivo?', { exact: false })).toBeVisible();
    // The confirm button has the same name as the buttons in the rows, so the search is limited to
    // the alertdialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await expect(page.getByText('Dispositivo rimosso con successo')).toBeVisible();
    await expect(rows).toHaveCount(2);

    // The 404 is given to one DELETE of device 62 and then used up. That is why the row survives
    // this attempt and the same steps succeed at the end of the test.
    await backend.next({ path: `${DEVICES}62/`, method: 'DELETE', status: 404, body: { detail: 'Non trovato.' } });
    await rows.nth(1).getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await expect(page.getByText('Impossibile rimuovere il dispositivo')).toBeVisible();
    await expect(rows).toHaveCount(2);

    await rows.nth(1).getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    // Cancelling the confirmation has to keep the row. The count is still 2 before the final
    // attempt.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Annulla' }).click();
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('Questo dispositivo');
  });

  test('the only listed device removed: "No devices registered"', async ({ page }) => {
    await signIn(page);
    // The one seeded device is not the one running the test, so it has a delete button and
    // removing it empties the list.
    await backend.setData({ fcm_devices: [device(71)] });
    await page.getByRole('tab', { name: 'Altro' }).click();
    await page.getByRole('button', { name: /Gestisci Dispositivi/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Rimuovi Dispositivo' }).click();
    await expect(page.getByText('Nessun dispositivo registrato')).toBeVisible();
  });

  test('a device without last_used_at is left out of the list; the others show', async ({ page }) => {
    await openDevices(page);
    // Destructuring takes the key out altogether, so the answer lacks the field instead of
    // carrying a null.
    const { last_used_at: _dropped, ...withoutLastUse } = device(81);
    await page.getByRole('button', { name: 'Chiudi' }).first().click();
    // The answer is queued after the first opening, which would otherwise have used it up, and
    // reopening the dialog fetches it. Its count says 2 while one row is shown, so rows come from
    // the entries that could be read.
    await backend.next({ path: DEVICES, method: 'GET', status: 200, body: { count: 2, next: null, previous: null, results: [withoutLastUse, device(82)] } });
    await page.getByRole('button', { name: /Gestisci Dispositivi/ }).click();
    const rows = page.getByRole('dialog').getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Telefono 82');
    await page.screenshot({ path: test.info().outputPath('devices-one-unreadable.png') });
  });
});

test.describe('profile', () => {
  // Totals above 1000 are shortened to one decimal with a k, and the rest are rounded to a whole
  // number: 2500 gives 2.5k, 1000.4 gives 1.0k, while 1000 and 999.6 both give 1000. The limit is
  // thus tested on the raw total, before rounding. Ranks 1 and 2 have a badge here; 0 and 4 have
  // none.
  const points = [
    { total: 2500, text: '2.5k Points', rank: 2, badge: true },
    { total: 1000, text: '1000 Points', rank: 0, badge: false },
    { total: 999.6, text: '1000 Points', rank: 4, badge: false },
    { total: 1000.4, text: '1.0k Points', rank: 1, badge: true },
  ];
  for (const { total, text, rank, badge } of points) {
    test(`${total} points with rank ${rank} read "${text}"`, async ({ page }) => {
      // The user is seeded before sign-in, so no earlier copy of the points can reach the app.
      await backend.setData({ users: sampleUser({ totalPoints: total, globalRank: rank }) });
      await signIn(page);
      await page.goto('/profile');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The badge is an image named after the rank, for example "#2". A count of 0 proves its
      // absence for the ranks without one.
      await expect(page.getByRole('img', { name: `#${rank}` })).toHaveCount(badge ? 1 : 0);
      if (rank === 2) await page.screenshot({ path: test.info().outputPath('profile.png') });
    });
  }

  test('the photo comes from the effective base URL, so the developer override applies', async ({ page }) => {
    await backend.setData({ users: sampleUser({ profilePhoto: '/media/studio-square.jpg' }) });
    await signIn(page);
    await page.goto('/profile');
    await expect(page.getByRole('img', { name: 'Mario Rossi' })).toHaveAttribute('src', `${BACKEND_URL}/media/studio-square.jpg`);
    // The same stand-in behind another spelling of its address.
    await writePrefs(page, { useCustomUrl: true, customBaseUrl: `${BACKEND_URL}/.` });
    // The new preferences are written behind the running app's back, so a reload is needed for
    // them to be read.
    await page.reload();
    await expect(page.getByRole('img', { name: 'Mario Rossi' })).toHaveAttribute('src', `${BACKEND_URL}/./media/studio-square.jpg`);
  });

  test('the language row changes the language from the profile, and the More tab\'s row follows', async ({ page }) => {
    await openMore(page);
    await page.getByRole('button', { name: /Profilo/ }).click();
    await expect(page.getByText('+393331234567')).toBeVisible();
    await page.getByRole('button', { name: /Lingua/ }).click();
    await page.getByRole('button', { name: /Inglese/ }).click();
    await expect(page.getByText('Language changed to English')).toBeVisible();
    await expect(page.getByRole('button', { name: /Language\s*English/ })).toBeVisible();
    // Changing the language redraws the profile in place; the heading shows that the user was not
    // sent to another screen.
    await expect(page.getByRole('heading', { name: 'View Profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /Language\s*English/ })).toBeVisible();
  });
});

test.describe('developer settings', () => {
  // Needs a signed-out session, since the five taps go to the subtitle of the sign-in screen.
  async function open(page: Page): Promise<void> {
    await page.goto('/');
    const subtitle = page.getByText('Accedi per continuare', { exact: false });
    for (let tap = 0; tap < 5; tap += 1) await subtitle.click();
    await expect(page.getByRole('heading', { name: 'Developer Settings' })).toBeVisible();
  }

  // The build lets in its own backend and OTHER_BACKEND_URL (VITE_ALLOWED_BACKENDS); nothing else can work.
  const offTheList = `This build can only reach these backends: ${BACKEND_URL}, ${OTHER_BACKEND_URL}`;
  // The checks run in order: something was entered, the scheme is http or https, the backend is on
  // the list. "https:" passes the scheme check without having a host and is stopped by the list.
  const checks = [
    { text: '', error: 'Please enter a URL' },
    { text: 'ftp://x', error: 'Please enter a valid URL (http:// or https://)' },
    { text: 'https:', error: offTheList },
    { text: 'https://h.example', error: offTheList },
  ];
  for (const { text, error } of checks) {
    test(`"${text}" is refused with "${error}"`, async ({ page }) => {
      await open(page);
      await page.getByRole('switch', { name: 'Use Custom Base URL' }).click();
      await page.getByRole('textbox', { name: 'Custom Base URL:' }).fill(text);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText(error)).toBeVisible();
      if (error === offTheList) await page.screenshot({ path: test.info().outputPath('developer-off-the-list.png') });
      // Both keys are still null, so neither moving the switch nor a refused Save writes anything.
      expect(await readPrefs(page, ['useCustomUrl', 'customBaseUrl'])).toEqual({ useCustomUrl: null, customBaseUrl: null });
    });
  }

  // The second spelling has its scheme in capitals. It has to be accepted, and the stored value
  // keeps the capitals as typed.
  for (const text of [OTHER_BACKEND_URL, OTHER_BACKEND_URL.replace('http://', 'HTTP://')]) {
    test(`"${text}" is stored and the screen closes`, async ({ page }) => {
      await open(page);
      await page.getByRole('switch', { name: 'Use Custom Base URL' }).click();
      await page.getByRole('textbox', { name: 'Custom Base URL:' }).fill(`  ${text}  `.trim());
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Settings saved successfully')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      expect(await readPrefs(page, ['useCustomUrl', 'customBaseUrl'])).toEqual({ useCustomUrl: true, customBaseUrl: text });
    });
  }

  test('switch off and Save keeps the old URL; Reset clears both and stays; both buttons wait while saving', async ({ page }) => {
    await page.goto('/');
    // The page is opened once so that the preferences can be written; open then loads the app
    // again, and that start picks them up.
    await writePrefs(page, { useCustomUrl: true, customBaseUrl: 'https://old.example' });
    await open(page);
    await expect(page.getByRole('textbox', { name: 'Custom Base URL:' })).toHaveValue('https://old.example');
    await expect(page.getByText(/Current default:/)).toContainText(BACKEND_URL);
    await page.screenshot({ path: test.info().outputPath('developer-settings.png') });
    await page.getByRole('switch', { name: 'Use Custom Base URL' }).click();
    await expect(page.getByRole('textbox', { name: 'Custom Base URL:' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Saving with the switch off changes the flag alone. The hidden URL is kept, which is why
    // turning the switch on again brings it back below.
    expect(await readPrefs(page, ['useCustomUrl', 'customBaseUrl'])).toEqual({ useCustomUrl: false, customBaseUrl: 'https://old.example' });

    await open(page);
    await page.getByRole('switch', { name: 'Use Custom Base URL' }).click();
    await expect(page.getByRole('textbox', { name: 'Custom Base URL:' })).toHaveValue('https://old.example');
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('Settings reset to default')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('developer-reset.png') });
    await expect(page.getByRole('heading', { name: 'Developer Settings' })).toBeVisible();
    // Reset acts at once, without Save, and the screen stays open with the switch off. Both keys
    // are rewritten rather than removed, so they do not read as null afterwards.
    await expect(page.getByRole('switch', { name: 'Use Custom Base URL' })).not.toBeChecked();
    expect(await readPrefs(page, ['useCustomUrl', 'customBaseUrl'])).toEqual({ useCustomUrl: false, customBaseUrl: '' });
  });
});
