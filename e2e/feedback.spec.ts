/*
 * Drives the feedback screens in a browser against the test backend: the form and its checks, the
 * request it sends, the answers to it, the history list and the detail view. The helpers sign in
 * and tap their way to the history or the form, and each waits for the new heading before it
 * returns. What was sent is judged from the backend's request log, not from the screen alone.
 * Special answers are queued in the backend, while lost or delayed ones are made by browser
 * routes; either has to be in place before the tap or page load that triggers the request.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

const SUBMIT = '/api/feedback/';
const LIST = '/api/feedback/my-feedbacks/';

/**
 * The form in which the backend logs a multipart request: text parts by name, file parts with
 * their details. `sent` casts to it without a check, so it has to follow what the backend records.
 */
interface Multipart {
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string; size: number }[];
}

async function openHistory(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Altro' }).click();
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
}

/**
 * The history's button and the form's send button share the label 'Invia Feedback'. Waiting for
 * the form's heading keeps a later `sendButton` click from landing on the history's button.
 */
async function openForm(page: Page): Promise<void> {
  await openHistory(page);
  await page.getByRole('button', { name: 'Invia Feedback' }).click();
  await expect(page.getByRole('heading', { name: 'Invia Feedback' })).toBeVisible();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Invia Feedback' });

/**
 * Lists the submissions that reached the backend, in log order. One aborted by a browser route
 * does not get that far and is not counted.
 */
async function sent(): Promise<Multipart[]> {
  return (await backend.log()).filter((entry) => entry.path === SUBMIT && entry.method === 'POST').map((entry) => entry.body as Multipart);
}

/**
 * Counts since the log was last cleared. Opening the history loads the list as well, so a test
 * that expects an exact number clears the log first.
 */
async function listLoads(): Promise<number> {
  return (await backend.log()).filter((entry) => entry.path === LIST).length;
}

/**
 * The default type says nothing about the file, so a more precise type in the request must have
 * been worked out from the name.
 */
async function attach(page: Page, source: 'Scatta Foto' | 'Galleria' | 'Documento', name: string, mimeType = 'application/octet-stream'): Promise<void> {
  // The wait starts before the clicks, because a chooser that opened before anyone listened would
  // be missed. It is awaited only after the source has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Tocca per allegare un file/ }).click();
  await page.getByRole('button', { name: source }).click();
  // The content is 18 bytes long (9 + 1 + 2 + 1 + 5), the size the request tests expect.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('contenuto di prova') });
  // Returns once the name is on the form, so a caller that sends right away sends the file too.
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

async function fill(page: Page, title: string, body: string): Promise<void> {
  await field(page, 'Titolo').fill(title);
  await field(page, 'Descrizione').fill(body);
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('form checks', () => {
  // Only the last case has `other`; where it is undefined the category is left as the form presets
  // it. Blank input must be refused like empty input, so the checks have to look at trimmed text.
  const cases = [
    { name: 'empty', title: '', body: '', errors: ['Inserisci un titolo', 'Inserisci una descrizione'] },
    { name: 'blank', title: '   ', body: ' \n ', errors: ['Inserisci un titolo', 'Inserisci una descrizione'] },
    { name: '"other" without its text', title: 'Titolo', body: 'Testo', other: '  ', errors: ['Specifica la categoria'] },
  ];
  for (const { name, title, body, other, errors } of cases) {
    test(`${name}: messages under the fields, nothing sent`, async ({ page }) => {
      await openForm(page);
      if (other !== undefined) {
        await page.getByRole('combobox', { name: 'Categoria' }).click();
        await page.getByRole('option', { name: 'Altro' }).click();
        await field(page, 'Specifica la categoria').fill(other);
      }
      await fill(page, title, body);
      await sendButton(page).click();
      // The message 'Specifica la categoria' reads the same as its field's label, so the text can
      // match twice; `last()` takes the later match, below the field.
      for (const error of errors) await expect(page.getByText(error, { exact: true }).last()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`checks-${name.replace(/\W+/g, '-')}.png`) });
      // Read after the messages have appeared, when the tap has been dealt with; an empty log
      // shows that the checks held the request back.
      expect(await sent()).toEqual([]);
    });
  }

  test('"other" hidden again is neither checked nor sent; 256 characters cannot be typed', async ({ page }) => {
    await openForm(page);
    await page.getByRole('combobox', { name: 'Categoria' }).click();
    await page.getByRole('option', { name: 'Altro' }).click();
    // This text is typed and then hidden by the change of category, to show that a value left
    // behind does not travel with the request.
    await field(page, 'Specifica la categoria').fill('Pagamenti');
    await page.getByRole('combobox', { name: 'Categoria' }).click();
    await page.getByRole('option', { name: 'Reclamo' }).click();
    await expect(field(page, 'Specifica la categoria')).toHaveCount(0);
    // One character over the limit: of 256 the field keeps 255, and the counter reads 255/255.
    await field(page, 'Titolo').fill('x'.repeat(256));
    await expect(field(page, 'Titolo')).toHaveValue('x'.repeat(255));
    await expect(page.getByText('255/255')).toBeVisible();
    await field(page, 'Descrizione').fill('Testo');
    await sendButton(page).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    const [request] = await sent();
    // Compares the whole object, so a leftover `other_category_text` would fail here. The category
    // goes out as the code 'complaint', not as the label 'Reclamo'.
    expect(request.fields).toEqual({ title: 'x'.repeat(255), category: 'complaint', body: 'Testo' });
  });
});

test.describe('the request', () => {
  test('fields trimmed, other text only for "other", no attachment part without a file', async ({ page }) => {
    await openForm(page);
    await page.getByRole('combobox', { name: 'Categoria' }).click();
    await page.getByRole('option', { name: 'Altro' }).click();
    await field(page, 'Specifica la categoria').fill('  Pagamenti ');
    // Spaces and line breaks at both ends must go, while those between the words stay: '  Crediti
    // mancanti ' is sent as 'Crediti mancanti'.
    await fill(page, '  Crediti mancanti ', '\n Ho pagato ma non vedo i crediti.  ');
    await sendButton(page).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    const [request] = await sent();
    // The order of the parts is checked separately, since `toEqual` on objects ignores the order
    // of keys.
    expect(Object.keys(request.fields)).toEqual(['title', 'category', 'other_category_text', 'body']);
    expect(request.fields).toEqual({ title: 'Crediti mancanti', category: 'other', other_category_text: 'Pagamenti', body: 'Ho pagato ma non vedo i crediti.' });
    expect(request.files).toEqual([]);
  });

  // Each file is picked as application/octet-stream, so the types here come from the file names:
  // capitals count as well (.PDF), .jpg gives image/jpg, and a name without an extension keeps the
  // general type. `as const` keeps the sources as the literal names that `attach` accepts.
  const files = [
    { name: 'RICEVUTA.PDF', source: 'Documento', type: 'application/pdf' },
    { name: 'foto.jpg', source: 'Scatta Foto', type: 'image/jpg' },
    { name: 'note', source: 'Documento', type: 'application/octet-stream' },
    { name: 'scheda.docx', source: 'Documento', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
  ] as const;
  for (const { name, source, type } of files) {
    test(`${name} from "${source}" is sent under its name as ${type}`, async ({ page }) => {
      await openForm(page);
      await fill(page, 'Con allegato', 'Vedi file');
      await attach(page, source, name);
      if (name === 'RICEVUTA.PDF') await page.screenshot({ path: test.info().outputPath('form-attached.png') });
      await sendButton(page).click();
      await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
      const [request] = await sent();
      expect(request.files).toEqual([{ field: 'attachment', filename: name, contentType: type, size: 18 }]);
    });
  }

  // One file for each reason to refuse: a kind that is not accepted, 0 bytes, and 8 × 1,048,576 +
  // 1 = 8,388,609 bytes, a single byte above the limit.
  const refused = [
    { file: { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') }, source: 'Documento', text: '«setup.exe» non può essere allegato. Sono accettati: Immagini (JPG, PNG) o Documenti (PDF, DOC, DOCX, TXT)' },
    { file: { name: 'vuota.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, source: 'Galleria', text: '«vuota.png» è vuoto: scegli un altro file.' },
    { file: { name: 'enorme.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(8 * 1_048_576 + 1) }, source: 'Scatta Foto', text: '«enorme.jpg» supera 8 MB: scegli un file più piccolo.' },
  ] as const;
  test('a program, an empty picture and one above the size limit are refused as picked, each with its message', async ({ page }) => {
    await openForm(page);
    await fill(page, 'Con allegato', 'Vedi file');
    // A good file is attached first, so that each refusal can be shown to leave it in place.
    await attach(page, 'Documento', 'scheda.pdf');
    for (const { file, source, text } of refused) {
      const chooser = page.waitForEvent('filechooser');
      // Once a file is attached, the button bears its name instead of the prompt. `attach` looks
      // for the prompt and then for the new name, so it cannot be used here.
      await page.getByRole('button', { name: 'scheda.pdf' }).click();
      await page.getByRole('button', { name: source }).click();
      await (await chooser).setFiles({ ...file });
      await expect(page.getByText(text)).toBeVisible();
      if (source === 'Documento') await page.screenshot({ path: test.info().outputPath('attachment-refused.png') });
      // The file chosen before stays.
      await expect(page.getByText('scheda.pdf', { exact: true })).toBeVisible();
    }
    await sendButton(page).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    // Expects one request with one file: none of the three refused files replaced the first or was
    // added to it.
    expect((await sent()).map((r) => r.files.map((f) => f.filename))).toEqual([['scheda.pdf']]);
  });

  test('a removed file is not sent', async ({ page }) => {
    await openForm(page);
    await fill(page, 'Senza allegato', 'Testo');
    await attach(page, 'Galleria', 'schermata.png');
    await page.getByRole('button', { name: 'Chiudi' }).click();
    // The prompt is back, so the form has let go of the file before it is sent.
    await expect(page.getByText('Tocca per allegare un file')).toBeVisible();
    await sendButton(page).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    expect((await sent())[0].files).toEqual([]);
  });
});

test.describe('answers', () => {
  for (const status of [200, 201]) {
    test(`${status}: green toast, form closed, list reloaded`, async ({ page }) => {
      await openForm(page);
      await fill(page, 'Tutto bene', 'Testo');
      // Opening the form went through the history, which had already loaded the list. Clearing the
      // log here makes the single load counted below the one that follows the sending.
      await backend.clearLog();
      await backend.next({ path: SUBMIT, method: 'POST', status, body: { id: 99 } });
      await sendButton(page).click();
      await expect(page.getByText('Feedback inviato con successo')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
      // The heading can show before the reload has reached the backend, so the count is polled
      // instead of read once.
      await expect.poll(listLoads).toBe(1);
    });
  }

  test("400: the red toast with the backend's field message; the form keeps its content", async ({ page }) => {
    await openForm(page);
    await fill(page, 'Rifiutato', 'Testo');
    // The reason comes as a list under the field's name; the toast must show its text, 'Troppo
    // corto', after the app's own prefix.
    await backend.next({ path: SUBMIT, method: 'POST', status: 400, body: { title: ['Troppo corto'] } });
    await sendButton(page).click();
    await expect(page.getByText('Errore nell\'invio del feedback: Troppo corto')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('refused.png') });
    await expect(field(page, 'Titolo')).toHaveValue('Rifiutato');
  });

  test('a network failure keeps the form; a double tap sends once', async ({ page }) => {
    await openForm(page);
    await fill(page, 'Offline', 'Testo');
    // Aborted in the browser, so this first attempt leaves no entry in the backend's log. The
    // count at the end of the test depends on that.
    await page.route(`**${SUBMIT}`, (route) => route.abort('internetdisconnected'));
    await sendButton(page).click();
    await expect(page.getByText(/Errore nell'invio del feedback: Nessuna connessione/)).toBeVisible();
    await expect(field(page, 'Titolo')).toHaveValue('Offline');
    await page.unroute(`**${SUBMIT}`);

    // Takes the promise's resolver out, so the test decides when the held request goes on. The
    // empty function is a start value that is replaced as soon as the promise is made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${SUBMIT}`, async (route) => {
      await held;
      await route.continue();
    });
    // The request now waits in the route, which keeps the form in its sending state long enough to
    // see the progress indicator and tap again.
    await sendButton(page).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // `force` skips the wait for a clickable button, which would otherwise last until the sending
    // is over. A click that fails is ignored, as a button that cannot be tapped is a good outcome
    // too.
    await sendButton(page).click({ force: true }).catch(() => undefined);
    // Let go only after the second tap; earlier, the form could have closed before the tap was
    // tried.
    release();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    // One entry in all: the aborted attempt did not arrive, and the double tap gave a single
    // request.
    expect(await sent()).toHaveLength(1);
  });

  test('closing the form with the back arrow still reloads the list', async ({ page }) => {
    await openForm(page);
    // Cleared with the form open, so the load from entering the history is not counted and the one
    // after going back is.
    await backend.clearLog();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
    await expect.poll(listLoads).toBe(1);
  });
});

test.describe('history', () => {
  // The list may come as a bare array or as a page object with `results`; both must lead to the
  // same empty view. The first 20 characters of the JSON are enough to give the two tests
  // different titles.
  for (const body of [[], { count: 0, next: null, previous: null, results: [] }]) {
    test(`${JSON.stringify(body).slice(0, 20)} shows the empty view`, async ({ page }) => {
      await signIn(page);
      // Queued after signing in and before the history is opened, so that this load of the list
      // receives it.
      await backend.next({ path: LIST, status: 200, body });
      await page.goto('/feedback/history');
      await expect(page.getByText('Nessun feedback inviato')).toBeVisible();
      await expect(page.getByText('Invia il tuo primo feedback toccando il pulsante +')).toBeVisible();
    });
  }

  // The two sources of a reason: a `detail` text from the backend is shown as it is, while an HTML
  // page is replaced by the app's own sentence.
  const failures = [
    { name: 'a refusal (403)', status: 403, body: { detail: 'Non hai i permessi per questa azione.' }, shown: 'Non hai i permessi per questa azione.' },
    { name: 'a 500 page', status: 500, body: '<html>Server Error</html>', shown: 'Il servizio non risponde in questo momento. Riprova tra poco.' },
  ];
  for (const { name, status, body, shown } of failures) {
    test(`${name} shows the load failure with its reason, and Retry reloads`, async ({ page }) => {
      await signIn(page);
      await backend.next({ path: LIST, status, body });
      await page.goto('/feedback/history');
      await expect(page.getByText('Impossibile caricare i tuoi feedback')).toBeVisible();
      await expect(page.getByText(shown)).toBeVisible();
      // Loading and sending have separate failure texts; the one for sending must not turn up when
      // the list fails to load.
      await expect(page.getByText("Errore nell'invio del feedback")).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`history-error-${status}.png`) });
      // The queued answer has been used up, so the retry receives the backend's ordinary list.
      await page.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.getByText("L'app si chiude sul calendario")).toBeVisible();
    });
  }

  // The entries follow the order of the rows. 'archived' is the same in both languages: a status
  // without a label is shown as it came. 'Pagamenti' also stays, being text a customer typed,
  // while the word before it is translated.
  const looks = [
    { language: 'it', theme: 'lightCode', statuses: ['In Revisione', 'Risolto', 'Aperto', 'Chiuso', 'archived'], categories: ['Segnalazione Bug', 'Altro: Pagamenti', 'Richiesta Funzionalità', 'Reclamo', 'Apprezzamento'] },
    { language: 'en', theme: 'darkCode', statuses: ['In Review', 'Resolved', 'Open', 'Closed', 'archived'], categories: ['Bug Report', 'Other: Pagamenti', 'Feature Request', 'Complaint', 'Appreciation'] },
  ];
  for (const look of looks) {
    test(`status and category labels and the markers, in ${look.language} (${look.theme})`, async ({ page }) => {
      await signIn(page);
      await writePrefs(page, { appLanguage: look.language, theme: look.theme });
      await page.goto('/feedback/history');
      const rows = page.getByRole('listitem');
      // The labels cover rows 0 to 4; the count makes sure that all six rows are drawn before they
      // are read by position.
      await expect(rows).toHaveCount(6);
      for (const [index, status] of look.statuses.entries()) await expect(rows.nth(index)).toContainText(status);
      for (const [index, category] of look.categories.entries()) await expect(rows.nth(index)).toContainText(category);
      // The sixth row has the "other" category without a text of its own, so the separator follows
      // the label directly, where row 1 has a colon and the text.
      await expect(rows.nth(5)).toContainText(look.language === 'en' ? 'Other ·' : 'Altro ·');
      await expect(rows.nth(0)).toContainText(look.language === 'en' ? '18 Dec 2026, 09:15' : '18 dic 2026, 09:15');
      // Reply markers on the two with a reply; paper clips where has_attachment or an attachment says so.
      const markers = await rows.evaluateAll((items) => items.map((item) => [...item.querySelectorAll('svg[data-symbol="reply"], svg[data-symbol="attach"]')].map((svg) => svg.getAttribute('data-symbol')).join(',')));
      // One string per row, with symbols joined by commas in page order. Rows 0 and 3 carry a
      // paper clip, rows 1 and 2 a reply marker, and the last two nothing.
      expect(markers).toEqual(['attach', 'reply', 'reply', 'attach', '', '']);
      // Waits for the fonts, so the picture is not taken with substitute letters.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: test.info().outputPath(`history-${look.language}-${look.theme}.png`) });
    });
  }
});

test.describe('detail', () => {
  test('with body, reply, time, replier and attachments; the links open only web addresses in a new tab', async ({ page }) => {
    await openHistory(page);
    await page.getByRole('button', { name: /Pagamento non registrato/ }).click();
    await expect(page.getByRole('heading', { name: 'Dettagli Feedback' })).toBeVisible();
    // Restricts the match to what is on screen: the same text may also be in the page out of
    // sight, and two matches would fail the check.
    await expect(page.getByText('Risolto', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Inviato il 15 dic 2026, 08:05').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Altro: Pagamenti').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Abbiamo aggiunto i crediti, grazie per la segnalazione.').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Risposto il 16 dic 2026, 17:40').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('da Giulia Bianchi').filter({ visible: true })).toBeVisible();
    const replyLink = page.getByRole('link', { name: 'Allegato (opzionale)' });
    await expect(replyLink).toHaveAttribute('target', '_blank');
    await expect(replyLink).toHaveAttribute('rel', /noopener/);
    // Listens before the click, since the new tab could open before a later wait began.
    const popup = page.waitForEvent('popup');
    await replyLink.click();
    // Checks the end of the address alone, so the test does not depend on the host that serves the
    // media.
    expect((await popup).url()).toMatch(/\/media\/studio-square\.jpg$/);
    await page.screenshot({ path: test.info().outputPath('detail-reply.png') });
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: 'I Miei Feedback' })).toBeVisible();
  });

  test('without body and reply: the hint text and "Waiting for staff reply"; a javascript: address opens nothing', async ({ page }) => {
    await signIn(page);
    await backend.next({
      path: LIST,
      status: 200,
      body: [
        { id: 9, title: '<b>Titolo</b>', category: 'bug', status: 'open', body: null, attachment: 'javascript:alert(1)', reply: null, created_at: '2026-12-01T10:00:00Z' },
        { id: 8, title: 'Risposta breve', category: 'praise', status: 'resolved', body: 'Grazie', reply: 'Prego!', created_at: '2026-12-02T10:00:00Z' },
      ],
      times: 1,
    });
    await page.goto('/feedback/history');
    // User text stays text.
    await page.getByRole('button', { name: /<b>Titolo<\/b>/ }).click();
    // The tags are part of the heading's name, which holds only if they are shown as characters;
    // read as markup, the name would be just 'Titolo'.
    await expect(page.getByRole('heading', { name: '<b>Titolo</b>' })).toBeVisible();
    await expect(page.getByText('Descrivi nel dettaglio il feedback...').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('In attesa di risposta dallo staff').filter({ visible: true })).toBeVisible();
    // An attachment whose address is not a web address must not become a link, although its name
    // is still shown as text.
    await expect(page.getByRole('link')).toHaveCount(0);
    // Counted with a listener, because a wait for a popup can show that one came but not that none
    // did.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await page.getByText('alert(1)').click();
    // There is no event for a tab that stays closed, so the test allows 300 ms for one to open
    // before it reads the count.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    await page.screenshot({ path: test.info().outputPath('detail-waiting.png') });
  });
});

test('an older load that answers last does not replace the newer list', async ({ page }) => {
  await signIn(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  await page.route(`**${LIST}`, async (route) => {
    calls += 1;
    // Later loads go straight to the backend; the first is held back and answered by the route
    // itself, which fixes the order in which the two finish.
    if (calls > 1) return route.continue();
    await held;
    await route.fulfill({ json: [{ id: 77, title: 'Risposta vecchia', category: 'bug', status: 'open', created_at: '2026-01-01T10:00:00Z' }] });
  });
  await page.goto('/feedback/history');
  await page.getByRole('button', { name: 'Invia Feedback' }).click();
  // The history stays on screen until the form's code is in: back is the form's once it shows.
  await expect(page.getByRole('combobox', { name: 'Categoria' })).toBeVisible();
  // Going back reloads the list, which is the second call. Its six rows must be on screen before
  // the first call is answered.
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(6);
  release();
  // Gives the late answer time to be taken in. Had it replaced the list, there would now be one
  // row, 'Risposta vecchia', in place of six.
  await page.waitForTimeout(500);
  await expect(page.getByRole('listitem')).toHaveCount(6);
  await expect(page.getByText('Risposta vecchia')).toHaveCount(0);
});
