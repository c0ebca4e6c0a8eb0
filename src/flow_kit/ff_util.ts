import type { TextEditingController } from '@/widgets/text_editing_controller';

// List helpers for building rows and columns of views; each returns a new list and leaves its input alone.
export const ListDivideExt = {
  /** The items with `separator` between every two neighbours. */
  divide<T, S>(items: readonly T[], separator: S): (T | S)[] {
    return items.flatMap((item, index) => (index === 0 ? [item] : [separator, item]));
  },
  addToStart<T, S>(items: readonly T[], first: S): (T | S)[] {
    return [first, ...items];
  },
  addToEnd<T, S>(items: readonly T[], last: S): (T | S)[] {
    return [...items, last];
  },
  /** `edge` first and last. */
  around<T, S>(items: readonly T[], edge: S): (T | S)[] {
    return ListDivideExt.addToEnd(ListDivideExt.addToStart(items, edge), edge);
  },
  enumerate<T>(items: readonly T[]): [number, T][] {
    return items.map((item, index) => [index, item]);
  },
};

const OVERFLOW_LIMIT = 20;

export const FFStringExt = {
  /** The first 20 UTF-16 code units of a longer text, with nothing appended. */
  maybeHandleOverflow(text: string): string {
    return text.length > OVERFLOW_LIMIT ? text.slice(0, OVERFLOW_LIMIT) : text;
  },
};

export const FFTextEditingControllerExt = {
  /** Replaces the controller's text when there is a controller; yields the text either way. */
  setText(controller: TextEditingController | null | undefined, text: string): string {
    controller?.setText(text);
    return text;
  },
};
