import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The code of a part did not arrive: no connection, or a file gone since the page was loaded. */
export class LoadFailure extends Error {
  constructor(
    cause: unknown,
    /** Lets the next render load the part again (React.lazy keeps a failed load for good). */
    readonly renew: () => void = () => undefined,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'LoadFailure';
  }
}

/**
 * A part loaded on first use from the named export of its module. A failed load stays failed until its
 * `LoadFailure` is renewed (an error boundary's Retry); the next render then loads the module again. React's own
 * second render after an error does not: one failure shows as one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are checked where the part is used
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K] & ComponentType<any>> {
  type Loaded = ComponentType<Record<string, unknown>>;
  const attempt = (): LazyExoticComponent<Loaded> => {
    const part = lazy(async () => {
      try {
        return { default: (await load())[name] as Loaded };
      } catch (error) {
        throw new LoadFailure(error, () => {
          if (current === part) current = attempt();
        });
      }
    });
    return part;
  };
  let current = attempt();
  function LazyPart(props: Record<string, unknown>) {
    return createElement(current, props);
  }
  LazyPart.displayName = String(name);
  // Drawn like the lazy part it stands for.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  return LazyPart as unknown as LazyExoticComponent<M[K] & ComponentType<any>>;
}
