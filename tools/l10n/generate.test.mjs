// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main, parseTable, render } from './generate.mjs';

const HEADER = 'key\targs\ten\tit\n';
/**
 * Builds a table source from arrays of cells. A row array that is too short gives a line with too
 * few columns, which the missing-column case uses.
 */
const table = (...rows) => HEADER + rows.map((row) => row.join('\t')).join('\n') + '\n';

describe('parseTable', () => {
  // The first three cases keep the English text valid and break only the Italian one, so they also
  // show that each language is checked by itself.
  it.each([
    ['a placeholder missing in Italian', ['greet', 'name:string', 'Hi {name}', 'Ciao'], /each once and in order/],
    ['placeholders out of order', ['pair', 'a:int,b:int', '{a} {b}', '{b} {a}'], /each once and in order/],
    ['a placeholder used twice', ['twice', 'a:int', '{a}', '{a}{a}'], /each once and in order/],
    ['an unknown placeholder', ['odd', '', 'Hi {who}', 'Ciao {who}'], /unknown placeholder \{who\}/],
    ['an unknown argument type', ['odd', 'n:float', '{n}', '{n}'], /bad argument "n:float"/],
    ['a key that is no identifier', ['bad-key', '', 'A', 'B'], /bad key/],
    ['a missing column', ['short', '', 'only English'], /expected 4 columns/],
  ])('rejects %s', (_, row, error) => {
    expect(() => parseTable(table(row))).toThrow(error);
  });

  it('rejects a duplicate key', () => {
    expect(() => parseTable(table(['ok', '', 'Ok', 'Ok'], ['ok', '', 'Ok', 'Ok']))).toThrow(/duplicate key "ok"/);
  });

  it('sorts keys by UTF-16 code units', () => {
    // In code units "D" is 68, "_" is 95 and "d" is 100, which gives the expected order. A
    // locale-aware comparison could order these keys differently.
    const keys = parseTable(table(['chatdetail_a', '', 'x', 'x'], ['chat_a', '', 'x', 'x'], ['chatDetail_a', '', 'x', 'x'])).map((row) => row.key);
    expect(keys).toEqual(['chatDetail_a', 'chat_a', 'chatdetail_a']);
  });
});

describe('render', () => {
  it('writes texts with quotes, line breaks and template characters literally', () => {
    // The doubled backslash in this source puts a backslash and an n into the cell. Parsing turns
    // them into a line break, and the output must show the two characters again.
    const outputs = render(
      table(['quoted', '', "l'app\\nsecond `line` ${ x }", "l'app"], ['price', 'price:string', '{price}', '€{price} `${ no }`']),
    );
    const italian = outputs.get('src/generated/locales/messages_it.ts');
    expect(italian).toContain("quoted: 'l\\'app',");
    // The euro sign stands directly before the placeholder, and the text after it holds "${ no }".
    // Only the placeholder may become a live substitution; the other must come out escaped.
    expect(italian).toContain('price: (price: string) => `€${price} \\`\\${ no }\\``,');
    const accessors = outputs.get('src/generated/l10n.ts');
    expect(accessors).toContain('declare readonly quoted: string;');
    // Without arguments the text is a single-quoted literal, where backticks and "${" have no
    // meaning and stay unescaped.
    expect(outputs.get('src/generated/locales/messages_en.ts')).toContain("quoted: 'l\\'app\\nsecond `line` ${ x }',");
    expect(accessors).toContain('declare readonly price: (price: string) => string;');
  });

  it('writes the listed keys, and only those, to each language\'s first-screen table', () => {
    // The list also holds a comment and blank lines, which must not be taken for keys.
    const outputs = render(table(['ok', '', 'Ok', 'Va bene'], ['later', '', 'Later', 'Dopo']), '# the first screen\nok\n\n');
    const italian = outputs.get('src/generated/locales/messages_it_first.ts');
    expect(italian).toContain("ok: 'Va bene',");
    expect(italian).not.toContain('later');
    expect(outputs.get('src/generated/locales/messages_en_first.ts')).toContain("ok: 'Ok',");
    expect(outputs.get('src/generated/locales/messages_it.ts')).toContain("later: 'Dopo',");
  });

  it('rejects a first-screen key that the table lacks', () => {
    // The first-screen list has no header, so its second line is reported as 2.
    expect(() => render(table(['ok', '', 'Ok', 'Ok']), 'ok\ngone')).toThrow(/first_screen.txt:2: no message "gone"/);
  });

  it('splices an argument of any type through its text form', () => {
    const outputs = render(table(['size', 'mb:any', 'Size: {mb}', 'Dimensione: {mb}']));
    expect(outputs.get('src/generated/locales/messages_en.ts')).toContain('size: (mb: unknown) => `Size: ${String(mb)}`,');
  });
});

describe('main', () => {
  let root;
  // Removes the folder that the test assigned to `root`; a further test here has to assign its
  // own.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reports stale files with --check and writes nothing; without it, writes them', () => {
    // The slash is added because `main` concatenates root and path, and `mkdtempSync` returns none
    // at the end.
    root = mkdtempSync(join(tmpdir(), 'l10n-')) + '/';
    mkdirSync(root + 'tools/l10n', { recursive: true });
    // No first-screen list is written, so this run also covers `main` reading a missing list as
    // empty.
    writeFileSync(root + 'tools/l10n/messages.tsv', table(['ok', '', 'Ok', 'Ok']));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});

    // Nothing has been generated yet, so every output counts as stale. The write that follows
    // brings the next check down to 0.
    expect(main(['--check'], root)).toBe(1);
    expect(main([], root)).toBe(0);
    expect(readFileSync(root + 'src/generated/locales/messages_it.ts', 'utf8')).toContain("ok: 'Ok',");
    expect(main(['--check'], root)).toBe(0);

    // Only the Italian text changes. The accessors and the English table still match, and one
    // stale file is enough for status 1.
    writeFileSync(root + 'tools/l10n/messages.tsv', table(['ok', '', 'Ok', 'Va bene']));
    expect(main(['--check'], root)).toBe(1);
  });
});
