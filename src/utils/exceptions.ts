import type { S } from '@/generated/l10n';
import { textForm } from '@/utils/json_text';

export { errorText } from '@/utils/error_text';

/** A text of the message tables that takes no arguments. */
export type PlainMessageKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** How a screen tells a failure (see `shownErrorText`); the message itself stays for the log. */
export interface FailureOptions {
  /** The message is the backend's own words, fit to show. */
  fromBackend?: boolean;
  /** The text of the message tables that a screen shows instead of the message. */
  shownAs?: PlainMessageKey;
  /** The refusing answer: its own message (a JSON "detail", "error", …), when it has one, is shown. */
  answer?: { status: number; text: string };
  /** The failure this one stands for; a screen tells that one when this one is not marked otherwise. */
  cause?: unknown;
}

/** The plain failure of a backend call; its message is its text form for the log. */
export class AppException extends Error {
  declare readonly options: FailureOptions;

  constructor(message: string, options: FailureOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'Exception';
    // Of an answer only its status and text are kept (not its bytes or headers). Not enumerable: a failure is
    // known by its message, and how a screen tells it stays out of comparisons and printed forms.
    const { answer } = options;
    const kept = answer ? { ...options, answer: { status: answer.status, text: answer.text } } : options;
    Object.defineProperty(this, 'options', { value: kept, enumerable: false });
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The backend answered, and refused: `status` says whether trying again may help. */
export class RequestRefused extends AppException {
  constructor(
    readonly status: number,
    message: string,
    options: FailureOptions = {},
  ) {
    super(message, options);
  }
}

/**
 * A refusal of sign-up or of the one-time code. `message` is the backend's decoded answer (any JSON
 * value), so this is not an Error: an Error's message must be text.
 */
export class MyException {
  constructor(readonly message: unknown) {}

  // Read like a plain failure, so a handler for failures in general shows the answer's text.
  toString(): string {
    return `Exception: ${textForm(this.message)}`;
  }
}

export class InsufficientCreditsException extends Error {
  constructor(
    readonly required: number,
    readonly available: number,
  ) {
    super(`Not enough credits: required ${required}, available ${available}`);
    this.name = 'InsufficientCreditsException';
  }

  override toString(): string {
    return this.message;
  }
}

export class InvalidSlotIntervalException extends Error {
  constructor(
    readonly slotMinutes: number,
    readonly error: string | null = null,
  ) {
    super(error ?? `Slot must align with a ${slotMinutes}-minute interval`);
    this.name = 'InvalidSlotIntervalException';
  }

  override toString(): string {
    return this.message;
  }
}

type OwnFailure = AppException | MyException | InsufficientCreditsException | InvalidSlotIntervalException;

function isOwnFailure(error: unknown): error is OwnFailure {
  return (
    error instanceof AppException ||
    error instanceof MyException ||
    error instanceof InsufficientCreditsException ||
    error instanceof InvalidSlotIntervalException
  );
}


/**
 * A failure as the screens show it: its text form without the first 10 characters, which for a plain
 * failure is its message after one blank. Failures from elsewhere read as if they were plain ones.
 */
export function exceptionMessage(error: unknown): string {
  if (isOwnFailure(error)) return error.toString().slice(10);
  const message = error instanceof Error ? error.message : String(error ?? '');
  return ` ${message}`;
}
