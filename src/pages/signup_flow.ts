// What the sign-up screen sends and how it reads the answer, apart from drawing.
import type { S } from '@/generated/l10n';
import { isJsonObject, type JsonObject } from '@/records/json';
import { UserRequest } from '@/records/user_request';
import { messageInAnswer } from '@/utils/backend_message';
import { MyException } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  /** International form, "+39…". */
  phoneNo: string;
  /** "dd/MM/yyyy", or empty when no date was picked. */
  dateOfBirth: string;
  fiscalCode: string;
  /** The gender controller's text: "Female" at first, then the chosen key. */
  gender: string;
}

/** The request body, in the backend's key order; the push token only when there is one. */
export function signUpBody(fields: SignUpFields, answers: JsonObject, pushToken: string): JsonObject {
  const body = new UserRequest({
    first_name: fields.firstName,
    last_name: fields.lastName,
    email: fields.email,
    phoneNo: fields.phoneNo,
    registrationQuestions: answers,
    otherData: {
      dateOfBirth: fields.dateOfBirth,
      fiscalCode: fields.fiscalCode,
      gender: fields.gender.charAt(0).toLowerCase(),
    },
  }).toJson();
  if (pushToken !== '') {
    body.fcmToken = pushToken;
    body.device_type = 'android';
  }
  return body;
}

export type SignUpOutcome = { kind: 'verifyCode' } | { kind: 'forwarded'; toast: string } | { kind: 'refused'; toast: string };

/** An accepted request asks for the SMS code only when `2fa_required` is the JSON value true. */
export function acceptedOutcome(answer: JsonObject, forwardedText: string): SignUpOutcome {
  if (answer['2fa_required'] === true) return { kind: 'verifyCode' };
  // A message that holds no words (a number, a map of flags) is no text to show.
  return { kind: 'forwarded', toast: messageInAnswer(answer.message) ?? forwardedText };
}

/** One toast for a refusal: the first text of the first rejected field, else the failure in the app's words. */
export function refusalOutcome(error: unknown, s: S): SignUpOutcome {
  if (error instanceof MyException && isJsonObject(error.message)) {
    const first = Object.values(error.message)[0];
    const text = Array.isArray(first) ? first[0] : first;
    if (typeof text === 'string' && text !== '') return { kind: 'refused', toast: text };
  }
  return { kind: 'refused', toast: shownFailureText(error, s) };
}

/** "dd/MM/yyyy" with two-digit day and month. */
export function birthDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}
