/*
 * Pins how locale names are rewritten and matched against the tables that exist. The three
 * functions build on one another: verifiedLocale tries the forms the other two produce, so a
 * change to either can also move results in the last group. No table is registered; a predicate
 * over a list of names takes the registry's place.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './message_lookup';

describe('canonicalizedLocale', () => {
  it.each([
    ['en-us', 'en_US'],
    ['it-IT', 'it_IT'],
    ['en_US', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hans_CN', 'zh_Hans_CN'], // region part longer than three keeps its case
    ['es-419', 'es_419'],
    ['en_u', 'en_u'], // four characters or fewer stay as they are
    ['EN', 'EN'],
    ['english', 'english'], // no separator at the third or fourth character
  ])('%s gives %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('shortLocale', () => {
  it.each([
    ['en_US', 'en'],
    ['IT-it', 'it'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['english', 'english'],
    ['e', 'e'],
  ])('%s gives %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('verifiedLocale', () => {
  // Builds the test applied to each candidate: true for the listed names alone, compared exactly,
  // so "EN" does not match "en".
  const only = (...names: string[]) => (candidate: string) => names.includes(candidate);

  // The fourth column only completes the title. For "no-no" the distinct candidates are "no-no",
  // "no_NO", "no", "nb" and "fallback", so "nb_NO" is not tried.
  it.each<[string, string[], string | null, string]>([
    ['it', ['it'], 'it', 'the name itself'],
    ['en-us', ['en_US'], 'en_US', 'the canonical form'],
    ['en_US', ['en'], 'en', 'the short form'],
    ['EN', ['en'], 'en', 'the short form of a bare code in capitals'],
    ['it-IT', ['it'], 'it', 'the short form of a dashed name'],
    ['iw', ['he'], 'he', 'the swap of a deprecated code'],
    ['iw_IL', ['he'], 'he', 'the swap of the short form'],
    ['no-no', ['nb_NO'], null, 'no swap of a region'],
    ['de', ['fallback'], 'fallback', 'the fallback name last'],
    ['de', ['en', 'it'], null, 'nothing'],
  ])('%s with tables %j gives %s (%s)', (name, tables, expected) => {
    expect(verifiedLocale(name, only(...tables))).toBe(expected);
  });

  it('prefers the name itself over its shorter forms', () => {
    expect(verifiedLocale('en_US', only('en', 'en_US'))).toBe('en_US');
  });
});
