/*
 * Checks the questionnaire's pure functions on small hand-made questions: splitting options,
 * joining checked ones and reading them back, and deciding which answers are missing. The cases
 * lean on the edges, such as empty options, empty stored answers and unknown question types.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationQuestion } from '@/models/registration_question';
import { checkedOptions, hasUnknownQuestion, isFormValid, joinChecked, missingAnswers, splitChoices } from './registration_form';

/**
 * The cases vary id and type; the choices are the same two lines throughout.
 */
const question = (id: number, questionType: string) => new RegistrationQuestion({ id, text: `Q${id}`, questionType, choices: 'A\nB' });

describe('questionnaire rules', () => {
  it('splits options at every line feed without trimming', () => {
    expect(splitChoices('A\nB\n')).toEqual(['A', 'B', '']);
    expect(splitChoices(' A \n\nB')).toEqual([' A ', '', 'B']);
  });

  it('keeps the order in which options were checked', () => {
    expect(joinChecked(['B', 'A'])).toBe('B, A');
    expect(checkedOptions('B, A')).toEqual(['B', 'A']);
    expect(checkedOptions('')).toEqual([]);
    expect(checkedOptions(undefined)).toEqual([]);
  });

  // A row holds a name, the questions, the answers and the expected verdict. An empty stored
  // string counts as an answer for a single choice but not for a multiple choice.
  it.each([
    ['no questions', [], {}, true],
    ['an unanswered text question', [question(1, 'text')], {}, true],
    ['an unanswered single choice', [question(1, 'singleChoice')], {}, false],
    ['an answered single choice, even with an empty option', [question(1, 'singleChoice')], { '1': '' }, true],
    ['a multiple choice with nothing checked any more', [question(1, 'multipleChoice')], { '1': '' }, false],
    ['a multiple choice with a check', [question(1, 'multipleChoice')], { '1': 'A' }, true],
    ['a question of an unknown type', [question(1, 'rating')], { '1': '5' }, false],
    ['an answer under another question only', [question(1, 'singleChoice'), question(2, 'text')], { '2': 'x' }, false],
  ])('%s', (_, questions, answers, valid) => {
    expect(isFormValid(questions, answers)).toBe(valid);
  });

  it('names the shown questions still to answer by their row numbers', () => {
    // Ids differ from positions, so the expected numbers prove that rows are counted: id 9 stands
    // in row 2. The unknown type in row 3 is left out yet still takes up its number.
    const questions = [question(4, 'text'), question(9, 'singleChoice'), question(2, 'rating'), question(7, 'multipleChoice'), question(5, 'singleChoice')];
    expect(missingAnswers(questions, {})).toEqual([2, 4, 5]);
    expect(missingAnswers(questions, { '9': 'A', '7': '' })).toEqual([4, 5]);
    expect(missingAnswers(questions, { '9': 'A', '7': 'B', '5': 'A' })).toEqual([]);
  });

  it('tells a list with a question it cannot show', () => {
    // Type names are case-sensitive, so SingleChoice counts as unknown.
    expect(hasUnknownQuestion([question(1, 'text'), question(2, 'SingleChoice')])).toBe(true);
    expect(hasUnknownQuestion([question(1, 'text'), question(2, 'multipleChoice')])).toBe(false);
  });
});
