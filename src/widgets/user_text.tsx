// A message of the app that carries a text someone wrote ("by {name}", "Replying to {name}").

const SLOT = '\u0000';

/** The message with `text` in it isolated, so that a name's direction marks cannot turn the message around. */
export function MessageWithText({ message, text }: { message: (text: string) => string; text: string }) {
  const [before, after = ''] = message(SLOT).split(SLOT);
  return (
    <>
      {before}
      <bdi>{text}</bdi>
      {after}
    </>
  );
}
