import { defineRecord, map, text } from '@/records/record_kit';

/** The body of a sign-up request; only ever written. */
export class UserRequest extends defineRecord('UserRequest', {
  first_name: text(),
  last_name: text(),
  email: text(),
  phoneNo: text(),
  registrationQuestions: map(),
  otherData: map(),
}) {}
