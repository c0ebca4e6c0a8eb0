import type { ReactNode } from 'react';
import type { AsyncParam, FFParameters, RouteState } from './ff_parameters';
import type { LoadablePart } from './lazy_named';
import type { StackRouter } from './router';

/** One entry of the route table. */
export interface FFRoute {
  readonly name: string;
  readonly path: string;
  readonly asyncParams: Readonly<Record<string, AsyncParam>>;
  /** The screen for the route's parameters, or null when they name no screen. */
  readonly builder: (params: FFParameters) => ReactNode | null;
  readonly routes: readonly FFRoute[];
  /** Opened without a session, the route leads to sign-in instead. */
  readonly needsSession: boolean;
  /** Extra entries kept for the session, so that a reload or a typed address finds them again. */
  readonly keptForSession: readonly string[];
  /** Drawn with the first screen's texts alone, before the whole message table has arrived. */
  readonly firstScreen: boolean;
  /** The screens likely opened from this one, loaded while the app is idle. */
  readonly next: readonly LoadablePart[];
  /** The page's screen for the router's state of a match: the builder's, given the parameters; null when it has none. */
  readonly page: (state: RouteState) => ReactNode | null;
}

export type AppRouter = StackRouter<FFRoute>;
