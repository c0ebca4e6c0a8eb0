import type { ReactNode } from 'react';
import type { AsyncParam, FFParameters } from './ff_parameters';
import type { StackRouter } from './router';

/** One entry of the route table. */
export interface FFRoute {
  readonly name: string;
  readonly path: string;
  readonly asyncParams: Readonly<Record<string, AsyncParam>>;
  /** The screen for the route's parameters, or null when they name no screen. */
  readonly builder: (params: FFParameters) => ReactNode | null;
  readonly routes: readonly FFRoute[];
}

export type AppRouter = StackRouter<FFRoute>;
