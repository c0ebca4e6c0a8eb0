/*
 * Checks the rule that decides whether a feedback read back from the history is the draft that was
 * sent. Each row of the table pairs a stored record with a draft and the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackModel } from '@/records/feedback_model';
import { EMPTY_FEEDBACK, isSameFeedback } from './feedback_drafts';

/**
 * `fields` is spread last, so a row overrides single defaults. The defaults hold no file:
 * `has_attachment` is false and no `attachment` path is set, and either one alone would count as a
 * file.
 */
const stored = (fields: Record<string, unknown> = {}) =>
  FeedbackModel.fromJson({ id: 1, title: 'Crediti', category: 'other', other_category_text: 'Pagamenti', body: 'Non li vedo', status: 'open', created_at: '2026-03-02T08:00:00Z', has_attachment: false, ...fields });
/**
 * The comparison trims only the draft's side, so ' Crediti ' has to equal the stored 'Crediti'.
 */
const draft = { ...EMPTY_FEEDBACK, title: ' Crediti ', category: 'other', otherCategoryText: 'Pagamenti ', body: 'Non li vedo\n' };
const file = { name: 'a.pdf', type: 'application/pdf', size: 1, file: new Blob(['x']) };

describe('a feedback of the history taken for the one sent', () => {
  it.each([
    ['the same texts as sent (trimmed)', stored(), draft, true],
    ['another title', stored({ title: 'Crediti mancanti' }), draft, false],
    ['another description', stored({ body: 'Altro' }), draft, false],
    ['another category', stored({ category: 'bug' }), draft, false],
    ['another text for "other"', stored({ other_category_text: 'Prenotazioni' }), draft, false],
    ['the other-category text does not count for another category', stored({ category: 'bug', other_category_text: '' }), { ...draft, category: 'bug' }, true],
    ['with a file where none went', stored({ attachment: '/media/feedback/a.pdf' }), draft, false],
    ['with the file that went', stored({ has_attachment: true }), { ...draft, attachment: file }, true],
  ])('%s', (_case, feedback, sent, same) => {
    expect(isSameFeedback(feedback, sent)).toBe(same);
  });
});
