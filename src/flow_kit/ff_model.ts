import { createContext, useContext, useState } from 'react';

/** The base of a screen's page model: its form state, set up once and released by the screen. */
export abstract class FFModel {
  private _isInitialized = false;

  /** Creates the model's controllers or starts its first load. */
  abstract initState(): void;

  /** Releases what the model owns; the screen calls it when it closes. */
  abstract dispose(): void;

  _init(): void {
    if (this._isInitialized) return;
    this.initState();
    this._isInitialized = true;
  }
}

type ModelType<T extends FFModel> = abstract new (...args: never[]) => T;

/** Models provided from above, found by their type. */
export const FFModelContext = createContext<readonly FFModel[]>([]);

/** The provided model of the type, or a new one from `builder`, initialised once either way. */
export function createModel<T extends FFModel>(provided: readonly FFModel[], type: ModelType<T>, builder: () => T): T {
  const model = (provided.find((candidate) => candidate instanceof type) as T | undefined) ?? builder();
  model._init();
  return model;
}

/** The page model a screen keeps for its whole life. */
export function useCreateModel<T extends FFModel>(type: ModelType<T>, builder: () => T): T {
  const provided = useContext(FFModelContext);
  const [model] = useState(() => createModel(provided, type, builder));
  return model;
}
