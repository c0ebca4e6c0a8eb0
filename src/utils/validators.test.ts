/*
 * Pins down the messages of the form checks, with null standing for an accepted value. The e-mail
 * rows cover the empty text, the characters allowed on each side of the at sign and the length of
 * a domain label.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from '@/utils/validators';

describe('Validator', () => {
  // `%j` prints each value as JSON, so the trailing space and the newline show in the test names.
  // The last two rows sit on either side of the label limit: 255 characters pass, 256 fail.
  it.each<[string, string | null]>([
    ['mario.rossi@example.com', null],
    ['mario@localhost', null],
    ["o'neil+tag@sub.example-mail.it", null],
    ['', "Email can't be empty"],
    ['mario rossi@example.com', 'Enter a correct email'],
    ['mario.example.com', 'Enter a correct email'],
    ['mario@-example.com', 'Enter a correct email'],
    ['mario@example-.com', 'Enter a correct email'],
    ['mario@example.com ', 'Enter a correct email'],
    ['mario@example.com\n', 'Enter a correct email'],
    [`mario@${'a'.repeat(255)}.com`, null],
    [`mario@${'a'.repeat(256)}.com`, 'Enter a correct email'],
  ])('validateEmail(%j)', (value, message) => {
    expect(Validator.validateEmail(value)).toBe(message);
  });

  // A single space counts as content here, while the same space at the end of an e-mail address
  // fails the pattern.
  it('checks emptiness only, without trimming', () => {
    expect(Validator.validateEmpty('Email', '')).toBe("Email can't be empty");
    expect(Validator.validateEmpty('Email', ' ')).toBeNull();
    expect(Validator.validatePassword('')).toBe("Password can't be empty");
    expect(Validator.validatePassword('x')).toBeNull();
  });
});
