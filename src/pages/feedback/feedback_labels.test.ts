/*
 * Compares the feedback labels with literal texts and colours: status names in two languages,
 * status colours for the light and the dark theme, category names, times, and which addresses
 * count as web addresses. S.load returns the strings and also sets the current language that
 * feedbackTime writes in.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { DateTime } from '@/records/date_time';
import { categoryLabel, feedbackTime, isWebAddress, statusColour, statusLabel } from './feedback_labels';

describe('feedback labels', () => {

  // The last row is a status outside the table: its name is shown as it came, in the same grey for
  // both themes.
  it.each([
    ['open', 'Aperto', 'Open', '150 75 0', '245 176 65'],
    ['in_review', 'In Revisione', 'In Review', '16 27 51', '230 222 217'],
    ['resolved', 'Risolto', 'Resolved', '34 122 80', '63 176 111'],
    ['closed', 'Chiuso', 'Closed', '117 99 106', '158 158 158'],
    ['archived', 'archived', 'archived', '158 158 158', '158 158 158'],
  ])('status %s', (status, it_, en, light, dark) => {
    const inItalian = statusLabel(status, S.load('it'));
    const inEnglish = statusLabel(status, S.load('en'));
    expect([inItalian, inEnglish, statusColour(status, false), statusColour(status, true)]).toEqual([it_, en, light, dark]);
  });

  // An empty text counts as none, so no "Other: " is left hanging.
  it.each([
    ['bug', null, 'Bug Report'],
    ['other', 'Pagamenti', 'Other: Pagamenti'],
    ['other', '', 'Other'],
    ['other', null, 'Other'],
    ['wellness', null, 'wellness'],
  ])('category %s with %j reads %s', (category, otherCategoryText, label) => {
    expect(categoryLabel({ category, otherCategoryText }, S.load('en'))).toBe(label);
  });

  it('writes the time as received, in the current language', () => {
    S.load('it');
    expect(feedbackTime(DateTime.parse('2026-12-18T09:15:00Z'))).toBe('18 dic 2026, 09:15');
    S.load('en');
    expect(feedbackTime(DateTime.parse('2026-12-18T09:15:00'))).toBe('18 Dec 2026, 09:15');
  });

  it.each([
    ['https://studio.example/media/a.pdf', true],
    ['HTTP://studio.example/a', true],
    ['/media/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['https://', false],
  ])('%s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
