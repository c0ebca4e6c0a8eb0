// The HTML standard's e-mail pattern, with domain labels of up to 255 characters.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** Form checks: a message to show, or null when the value is accepted. Values are not trimmed. */
export const Validator = {
  validatePassword(value: string): string | null {
    return value.length === 0 ? "Password can't be empty" : null;
  },

  validateEmpty(fieldName: string, value: string): string | null {
    return value.length === 0 ? `${fieldName} can't be empty` : null;
  },

  validateEmail(value: string): string | null {
    if (value.length === 0) return "Email can't be empty";
    return EMAIL_PATTERN.test(value) ? null : 'Enter a correct email';
  },
};
