import { useEffect, useState } from 'react';

export interface ViewModel {
  dispose(): void;
}

interface Holding {
  holders: number;
  started: boolean;
}

const holdings = new WeakMap<ViewModel, Holding>();

/**
 * The view's own model: made once, started when the view is first shown and disposed when it goes. React's
 * development double mount (an unmount and a mount at once) neither starts it twice nor disposes it: the
 * release waits for the end of the current task and is dropped when the view holds the model again.
 */
export function useViewModel<T extends ViewModel>(create: () => T, start?: (model: T) => void): T {
  const [model] = useState(create);
  useEffect(() => {
    const holding = holdings.get(model) ?? { holders: 0, started: false };
    holdings.set(model, holding);
    holding.holders += 1;
    if (!holding.started) {
      holding.started = true;
      start?.(model);
    }
    return () => {
      holding.holders -= 1;
      queueMicrotask(() => {
        if (holding.holders === 0) model.dispose();
      });
    };
  }, [model, start]);
  return model;
}
