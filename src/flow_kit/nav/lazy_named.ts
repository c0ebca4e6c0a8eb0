import { createElement, isValidElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { loadOnce } from '@/core/utils/load_once';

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

/** A part whose code loads on demand: the router waits for it before it shows a page that draws it. */
export interface LoadablePart {
  readonly loaded: boolean;
  /** Loads the code; a failed load is forgotten, so that the next call or render tries again. */
  preload(): Promise<void>;
}

/**
 * A part loaded on first use from the named export of its module. Once its code is in, the part draws at once;
 * before, it suspends like any lazy component. A failed load stays failed until its `LoadFailure` is renewed (an
 * error boundary's Retry); the next render then loads the module again. React's own second render after an error
 * does not: one failure shows as one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are checked where the part is used
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K] & ComponentType<any>> & LoadablePart {
  type Loaded = ComponentType<Record<string, unknown>>;
  let component: Loaded | null = null;
  const fetchCode = loadOnce(async () => (component = (await load())[name] as Loaded));
  const attempt = (): LazyExoticComponent<Loaded> => {
    const part = lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (error) {
        throw new LoadFailure(error, () => {
          if (current === part) current = attempt();
        });
      }
    });
    return part;
  };
  let current = attempt();
  // React.lazy draws only after a suspended render, even when its code is in: a loaded part draws directly.
  function LazyPart(props: Record<string, unknown>) {
    return createElement(component ?? current, props);
  }
  LazyPart.displayName = String(name);
  Object.defineProperties(LazyPart, {
    loaded: { get: () => component !== null },
    preload: { value: () => fetchCode().then(() => undefined) },
  });
  // Drawn like the lazy part it stands for.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  return LazyPart as unknown as LazyExoticComponent<M[K] & ComponentType<any>> & LoadablePart;
}

/** Code that a screen asks for only once it is open, loaded ahead like a part; a failed load is asked for again. */
export function loadableCode(load: () => Promise<unknown>): LoadablePart {
  let loaded = false;
  const fetchCode = loadOnce(async () => {
    await load();
    loaded = true;
  });
  return {
    get loaded() {
      return loaded;
    },
    preload: fetchCode,
  };
}

/** The load that a part still waits for, or null when it draws at once. */
export function partLoad(part: LoadablePart): Promise<void> | null {
  return part.loaded ? null : part.preload();
}

/** The load that a node's part still waits for, or null when it draws at once (or is no part). */
export function pendingLoad(node: ReactNode): Promise<void> | null {
  if (!isValidElement(node)) return null;
  const part = node.type as Partial<LoadablePart>;
  return typeof part.preload === 'function' && typeof part.loaded === 'boolean' ? partLoad(part as LoadablePart) : null;
}
