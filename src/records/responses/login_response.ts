import { defineRecord, text } from '@/records/record_kit';

/** The tokens of an accepted sign-in. Its text form holds both tokens: never log or show it. */
export class LoginResponse extends defineRecord('LoginResponse', {
  access: text(),
  refresh: text().nullable(),
}) {}
