// The questionnaire's rules, apart from drawing: options, answers and when they may be saved.
import type { RegistrationQuestion } from '@/models/registration_question';

export type Answers = Record<string, string>;

export const KNOWN_TYPES: ReadonlySet<string> = new Set(['text', 'singleChoice', 'multipleChoice']);

/** One option per line, untrimmed: a trailing line feed gives an empty last option. */
export function splitChoices(choices: string): string[] {
  return choices.split('\n');
}

/** The checked options of a stored multiple-choice answer. */
export function checkedOptions(answer: string | undefined): string[] {
  return answer === undefined || answer === '' ? [] : answer.split(', ');
}

export function joinChecked(checked: readonly string[]): string {
  return checked.join(', ');
}

function isAnswered(question: RegistrationQuestion, answers: Answers): boolean {
  const key = String(question.id);
  switch (question.questionType) {
    case 'text':
      return true;
    case 'singleChoice':
      return Object.hasOwn(answers, key);
    case 'multipleChoice':
      return Object.hasOwn(answers, key) && answers[key] !== '';
    default:
      return false;
  }
}

/** Text questions never block; a single choice needs an answer, a multiple choice a non-empty one. */
export function isFormValid(questions: readonly RegistrationQuestion[], answers: Answers): boolean {
  return questions.every((question) => isAnswered(question, answers));
}

/** The numbers (from 1, as the rows show them) of the shown questions that still need an answer. */
export function missingAnswers(questions: readonly RegistrationQuestion[], answers: Answers): number[] {
  return questions.flatMap((question, index) => (KNOWN_TYPES.has(question.questionType) && !isAnswered(question, answers) ? [index + 1] : []));
}

/** A question the app cannot show keeps the answers invalid for good, so the screen must let the customer out. */
export function hasUnknownQuestion(questions: readonly RegistrationQuestion[]): boolean {
  return questions.some((question) => !KNOWN_TYPES.has(question.questionType));
}
