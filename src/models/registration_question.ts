import { fieldReader } from '@/records/field_reader';
import { isJsonObject, type JsonObject } from '@/records/json';
import { readObjectList } from '@/records/record_kit';
import { deepHash, withFields } from '@/records/values';

export interface RegistrationQuestionFields {
  /** The answers are stored under the decimal text of this id. */
  id: number;
  text: string;
  /** "text", "singleChoice" or "multipleChoice". */
  questionType: string;
  /** One choice per line. */
  choices: string;
}

/** One question of the sign-up questionnaire; equal to another of the same id. */
export class RegistrationQuestion extends withFields<RegistrationQuestionFields>() {
  static fromJson(json: unknown): RegistrationQuestion {
    const r = fieldReader('RegistrationQuestion', json, true);
    return new RegistrationQuestion({
      id: r.int('id'),
      text: r.text('text'),
      questionType: r.text('questionType'),
      choices: r.text('choices'),
    });
  }

  /** The questions of an answer that is either a bare list or a page with "results"; anything else fails. */
  static listFromJson(json: unknown): RegistrationQuestion[] {
    const list = isJsonObject(json) ? json.results : json;
    if (!Array.isArray(list)) throw new TypeError('Registration questions: expected a list or a page of questions');
    return [...readObjectList(list, (item) => RegistrationQuestion.fromJson(item))];
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text, questionType: this.questionType, choices: this.choices };
  }

  /** The question as numbered in the questionnaire: "3. What is your goal?". */
  questionDisplay(number: number): string {
    return `${number}. ${this.text}`;
  }

  equals(other: unknown): boolean {
    return other instanceof RegistrationQuestion && other.id === this.id;
  }

  get hashCode(): number {
    return deepHash(this.id);
  }
}
