/*
 * Checks the shared controls and dialogs on a gallery page, with no sign-in and no backend set-up.
 * openGallery loads the page in a given theme, a test acts on a control, and the gallery writes
 * the outcome into a labelled line such as "Risposta: true", which output finds. Comparing the
 * full text of such a line shows what a callback received and how often it ran. Looks are checked
 * through computed colours and sizes, and through screenshots and accessibility scans in both
 * themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const GALLERY = '/testpages/kit.html';
const THEMES = ['lightCode', 'darkCode'] as const;

/**
 * The query is appended as it stands, so it has to start with "&", as in "&waiting". Waiting for
 * data-theme makes sure the page has applied the theme before a colour is read or a screenshot
 * taken.
 */
async function openGallery(page: Page, theme: string = 'lightCode', query = '') {
  await page.goto(`${GALLERY}?theme=${theme}${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  // Fonts load on first use; screenshots should show them.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Finds the line by its start, so the locator stays valid while the value after the colon changes.
 * The label goes into a pattern unescaped, so it must not contain characters with a special
 * meaning there.
 */
const output = (page: Page, label: string) => page.getByText(new RegExp(`^${label}:`));

/**
 * Returns one string per violation, the rule's id and the selectors it hit, so that a failed
 * comparison with an empty list names the elements. Violations of lower impact are dropped.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('screenshots of the controls and dialogs in both themes', async ({ page }, testInfo) => {
  for (const theme of THEMES) {
    await openGallery(page, theme);
    await page.screenshot({ path: testInfo.outputPath(`kit-${theme}.png`), fullPage: true });
    // all() does not wait; it lists the regions present at that moment, which is why the gallery
    // has to be loaded first.
    for (const section of await page.getByRole('region').all()) {
      // Turns the label into a file name: "A & B" would give a-b, since a whole run of characters
      // other than letters a to z, digits and underscores becomes one hyphen. Accented letters are
      // replaced too.
      const name = (await section.getAttribute('aria-label'))!.toLowerCase().replace(/\W+/g, '-');
      await section.screenshot({ path: testInfo.outputPath(`kit-${theme}-${name}.png`) });
    }
    await page.getByRole('button', { name: 'Conferma pericolo' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`kit-${theme}-confirmation.png`) });
    // Escape closes a confirmation. The information dialog opened next ignores it and has to be
    // closed with Ok, or it would stay in front of the following steps.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Errore' }).click();
    await page.screenshot({ path: testInfo.outputPath(`kit-${theme}-info.png`) });
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Notifica' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Appuntamento confermato' })).toBeVisible();
    // The banner counts as visible while it is still sliding in; the pause lets it come to rest
    // before the screenshot.
    await page.waitForTimeout(1100);
    await page.screenshot({ path: testInfo.outputPath(`kit-${theme}-banner.png`) });

    await openGallery(page, theme, '&waiting');
    const logo = page.getByRole('img', { name: 'Trevalon' });
    await expect(logo).toHaveAttribute('src', theme === 'darkCode' ? '/assets/icon_dark.png' : '/assets/icon_light.png');
    await page.screenshot({ path: testInfo.outputPath(`kit-${theme}-waiting.png`) });
  }
});

test('the theme toggle switches every control at once through one attribute', async ({ page }) => {
  await openGallery(page);
  const accedi = page.getByRole('button', { name: 'Accedi' });
  // toHaveCSS compares the computed value, so colours are written in rgb form whatever the
  // stylesheet uses. It also retries, which covers a colour that changes gradually after the
  // toggle.
  await expect(accedi).toHaveCSS('background-color', 'rgb(90, 16, 37)');
  await page.getByRole('button', { name: 'Tema: lightCode' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'darkCode');
  await expect(accedi).toHaveCSS('background-color', 'rgb(122, 24, 53)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(23, 16, 20)');
});

test('lengths and font sizes follow the screen width, in code and in the stylesheets', async ({ page }) => {
  // Set before the page loads, so that the first layout already uses this width. A factor of 2 at
  // 720 pixels means that design units count on a screen 360 wide.
  await page.setViewportSize({ width: 720, height: 1280 });
  await openGallery(page);
  await expect(page.locator('html')).toHaveCSS('--size-factor', '2');
  // 40 design units from code (the default button height), 14 from a stylesheet (the label's font size).
  const accedi = page.getByRole('button', { name: 'Accedi' });
  // 40 units times 2 gives 80 pixels. Zero digits of precision allows a difference of less than
  // half a pixel.
  expect((await accedi.boundingBox())!.height).toBeCloseTo(80, 0);
  await expect(accedi.locator('span')).toHaveCSS('font-size', '28px');
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCSS('padding-top', '28px');
});

test('a busy button ignores a second tap until its action has ended', async ({ page }) => {
  await openGallery(page);
  const save = page.getByRole('button', { name: 'Salva' });
  await save.click();
  // The button has to stay enabled while busy and ignore the tap itself. If it were disabled,
  // Playwright would hold this click back until the action had ended, and the count would become
  // 2.
  await save.click();
  await expect(save.getByRole('progressbar')).toBeVisible();
  await expect(output(page, 'Azioni eseguite')).toHaveText('Azioni eseguite: 1');
  // The third tap counts only after the busy state has ended, so the test waits for the progress
  // bar to go and the label to return.
  await expect(save.getByRole('progressbar')).toBeHidden();
  await expect(save).toHaveText('Salva');
  await save.click();
  await expect(output(page, 'Azioni eseguite')).toHaveText('Azioni eseguite: 2');
});

test('a confirmation answers true, false or none', async ({ page }) => {
  await openGallery(page);
  const answer = output(page, 'Risposta');
  const dialog = page.getByRole('dialog');

  // exact is needed because "Conferma" is also the start of "Conferma pericolo", another button of
  // the gallery.
  await page.getByRole('button', { name: 'Conferma', exact: true }).click();
  await expect(dialog.getByRole('heading', { name: 'Conferma' })).toBeVisible();
  await expect(dialog).toContainText('Sei sicuro?');
  await dialog.getByRole('button', { name: 'Sì' }).click();
  await expect(dialog).toBeHidden();
  await expect(answer).toHaveText('Risposta: true');

  await page.getByRole('button', { name: 'Conferma', exact: true }).click();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(answer).toHaveText('Risposta: false');

  await page.getByRole('button', { name: 'Conferma', exact: true }).click();
  // A tap in the corner lands outside the dialog and dismisses it. The answer is then none, which
  // callers must be able to tell from the false that No gives.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  await expect(answer).toHaveText('Risposta: none');

  await page.getByRole('button', { name: 'Conferma pericolo' }).click();
  // An array demands exactly these paragraphs in this order, so an extra or missing line fails as
  // well.
  await expect(dialog.locator('p')).toHaveText(['• Il tuo account sarà rimosso', '• Questa azione non si può annullare']);
  await expect(dialog.getByRole('button', { name: 'Sì' })).toHaveCSS('background-color', 'rgb(194, 59, 75)');
  await page.keyboard.press('Escape');
  await expect(answer).toHaveText('Risposta: none');
});

test('an information dialog closes only by its button, then runs its callback', async ({ page }) => {
  await openGallery(page);
  const dialog = page.getByRole('alertdialog');
  await page.getByRole('button', { name: 'Informazione' }).click();
  await expect(dialog.getByRole('heading', { name: 'Richiesta inviata' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Ok' })).toHaveCSS('background-color', 'rgb(90, 16, 37)');
  // Neither a tap outside nor Escape may close this dialog. The answer line stays empty after
  // both, so the callback has not run either.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(output(page, 'Risposta')).toHaveText('Risposta:');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(output(page, 'Risposta')).toHaveText('Risposta: ok');

  // Switches to the dark theme first, so the colour expected below is the dark theme's error
  // colour.
  await page.getByRole('button', { name: 'Tema: lightCode' }).click();
  await page.getByRole('button', { name: 'Errore' }).click();
  await expect(dialog.getByRole('button', { name: 'Ok' })).toHaveCSS('background-color', 'rgb(225, 93, 104)');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The gallery appends here instead of replacing: "ok" comes from the first dialog and "errore"
  // from the second, so each callback ran once.
  await expect(output(page, 'Risposta')).toHaveText('Risposta: ok errore');
});

test('a toast appears at the bottom and goes by itself', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Mostra toast' }).click();
  const toast = page.getByText('Salvataggio completato');
  await expect(toast).toBeVisible();
  // Lets the toast finish appearing, so that the screenshot and the measured position show it at
  // rest.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('kit-toast.png') });
  const box = (await toast.boundingBox())!;
  // The limit is in pixels from the top of the viewport, so it depends on the height of the test
  // screen and would have to change with it.
  expect(box.y).toBeGreaterThan(600);
  await expect(toast).toBeHidden({ timeout: 5000 });
});

test('the QR pop-up draws a code of 0.7 times the shorter side and closes', async ({ page }, testInfo) => {
  await openGallery(page, 'darkCode');
  await page.getByRole('button', { name: 'Codice QR' }).click();
  const code = page.getByRole('img', { name: 'qr code' });
  await expect(code).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('kit-qr.png') });
  // 0.7 times 360 is 252, so this number holds for a test screen whose shorter side is 360 pixels.
  expect((await code.boundingBox())!.width).toBeCloseTo(252, 0);
  // The gallery can hold more than one button of this name, as the in-app banner has one too; the
  // pop-up's is the last in document order.
  await page.getByRole('button', { name: 'Chiudi' }).last().click();
  await expect(code).toBeHidden();
});

test('the in-app banner slides in and its close button sends it back up', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Notifica' }).click();
  const banner = page.getByRole('status').filter({ hasText: 'Appuntamento confermato' });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'Chiudi' }).click();
  // After closing, the banner stays in the document and is merely transparent, so the test checks
  // its opacity and not its absence.
  await expect(banner).toHaveCSS('opacity', '0');
});

test('switch, checkboxes, radios and chips answer taps and the keyboard', async ({ page }, testInfo) => {
  await openGallery(page, 'darkCode');

  const saver = page.getByRole('switch', { name: /Risparmio dati/ });
  await saver.click();
  await expect(saver).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Risparmio dati: sì')).toBeVisible();
  await saver.press('Space');
  await expect(saver).toHaveAttribute('aria-checked', 'false');

  const notify = page.getByRole('checkbox', { name: 'Ricevi notifiche?' });
  // Taps the text and not the box: the label has to toggle the checkbox as well.
  await page.getByText('Ricevi notifiche?').click();
  await expect(notify).toBeChecked();
  await notify.press('Space');
  await expect(notify).not.toBeChecked();

  const goals = output(page, 'Obiettivi');
  await page.getByRole('checkbox', { name: 'Forza' }).click();
  await page.getByRole('checkbox', { name: 'Resistenza' }).press('Space');
  await expect(goals).toHaveText('Obiettivi: Forza, Resistenza');
  // A tap on an option's text ticks its box.
  await page.getByText('Mobilità', { exact: true }).click();
  await expect(goals).toHaveText('Obiettivi: Forza, Resistenza, Mobilità');
  await page.getByRole('checkbox', { name: 'Forza' }).click();
  await expect(goals).toHaveText('Obiettivi: Resistenza, Mobilità');

  const levels = output(page, 'Livelli riportati');
  await page.getByText('Intermedio', { exact: true }).click();
  // The second tap does not change the choice but is reported again, hence the name twice in the
  // line below. Code that listens to this group must cope with repeated values.
  await page.getByText('Intermedio', { exact: true }).click();
  await expect(levels).toHaveText('Livelli riportati: Intermedio Intermedio');
  await expect(page.getByRole('radio', { name: 'Intermedio' })).toBeChecked();
  // Held like a real key: the group checks the radio that takes the focus while an arrow key is down.
  await page.getByRole('radio', { name: 'Intermedio' }).focus();
  await page.keyboard.down('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Avanzato' })).toBeChecked();
  await page.keyboard.up('ArrowDown');
  await expect(levels).toHaveText('Livelli riportati: Intermedio Intermedio Avanzato');

  const slot = output(page, 'Orario scelto');
  const chips = page.getByRole('radiogroup', { name: 'Orario' });
  await chips.getByRole('radio', { name: '10:00' }).click();
  await expect(slot).toHaveText('Orario scelto: 10:00');
  await expect(chips.getByRole('radio', { name: '10:00' })).toBeChecked();
  // The tap on 10:00 left the focus on that chip, so the arrow key moves on from there to 11:00
  // and selects it in the same step.
  await page.keyboard.down('ArrowRight');
  await expect(chips.getByRole('radio', { name: '11:00' })).toBeChecked();
  await page.keyboard.up('ArrowRight');
  await expect(slot).toHaveText('Orario scelto: 11:00');

  // Both were left off by the key presses above; they are turned on again so that the screenshots
  // show the chosen state.
  await saver.click();
  await notify.click();
  for (const name of ['Interruttori', 'Scelte']) {
    await page.getByRole('region', { name }).screenshot({ path: testInfo.outputPath(`kit-darkCode-${name.toLowerCase()}-chosen.png`) });
  }
});

test('a text field shows its validator error only when its form validates', async ({ page }) => {
  await openGallery(page);
  const name = page.getByRole('textbox', { name: 'Nome' });
  // Two spaces count as empty for the validator. Typing them must not bring up the error yet; it
  // appears when Valida is tapped.
  await name.fill('  ');
  await expect(page.getByText('Campo obbligatorio')).toBeHidden();
  await page.getByRole('button', { name: 'Valida' }).click();
  await expect(page.getByText('Campo obbligatorio')).toBeVisible();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(output(page, 'Esito')).toHaveText('Esito: non valido');
  await name.fill('Giulia');
  // The error goes away with a new validation that succeeds.
  await page.getByRole('button', { name: 'Valida' }).click();
  await expect(output(page, 'Esito')).toHaveText('Esito: valido');
  await expect(page.getByText('Campo obbligatorio')).toBeHidden();

  const message = page.getByRole('textbox', { name: 'Scrivi un messaggio' });
  const height = async () => (await message.boundingBox())!.height;
  const oneLine = await height();
  await message.fill('uno\ndue');
  // The difference between two lines and one is the height of a single line, free of padding and
  // border.
  const lineStep = (await height()) - oneLine;
  expect(lineStep).toBeGreaterThan(10);
  await message.fill('uno\ndue\ntre\nquattro\ncinque\nsei');
  // Six lines of text give the height of four: the first line plus three steps. With 48 pixels for
  // one line and a step of 20, that would be 108. Beyond four lines the field stops growing.
  expect(await height()).toBeCloseTo(oneLine + 3 * lineStep, 0);
  // Enter submits the text instead of adding a line, and the whole message, with its line breaks,
  // reaches the callback.
  await message.press('Enter');
  await expect(output(page, 'Esito')).toContainText('cinque');
});

test('no serious or critical accessibility violation in either theme', async ({ page }) => {
  for (const theme of THEMES) {
    await openGallery(page, theme);
    // Scanned twice per theme, once with the plain page and once with a confirmation open, since
    // the dialog's own elements are not there to be checked in the first scan.
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Conferma pericolo' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
  }
});
