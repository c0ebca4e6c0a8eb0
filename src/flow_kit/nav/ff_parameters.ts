// How a route's builder reads its values: path parameters and the extra map, converted by type.
import { deserializeParam, type ParamType } from './serialization_util';

/** The router's state of one match, as a builder sees it. */
export interface RouteState {
  readonly location: string;
  readonly matchedLocation: string;
  readonly name: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly pageKey: string;
}

export type PageTransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop' | 'scale' | 'rotate';

export type Alignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/** A transition a navigation may ask for under "__transition_info__"; page building never applies one. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType,
    readonly durationMs: number,
    readonly alignment: Alignment | null = null,
  ) {}

  static readonly appDefault = new TransitionInfo(false, 'fade', 300);
}

export const TRANSITION_INFO_KEY = '__transition_info__';

/** The extra value as a map; an empty map when there is none. */
export function extraMap(state: RouteState): Record<string, unknown> {
  const extra = state.extra;
  if (extra === undefined || extra === null) return {};
  if (typeof extra !== 'object' || Array.isArray(extra)) throw new TypeError('The extra value of a navigation must be a map');
  return extra as Record<string, unknown>;
}

/** Path parameters, then the extra map's entries, which win over a path parameter of the same name. */
export function allParams(state: RouteState): Record<string, unknown> {
  return { ...state.pathParameters, ...extraMap(state) };
}

export function transitionInfo(state: RouteState): TransitionInfo {
  const value = extraMap(state)[TRANSITION_INFO_KEY];
  if (value === undefined) return TransitionInfo.appDefault;
  if (!(value instanceof TransitionInfo)) throw new TypeError(`"${TRANSITION_INFO_KEY}" must hold a TransitionInfo`);
  return value;
}

export type AsyncParam = (text: string) => Promise<unknown>;

export class FFParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: RouteState,
    readonly asyncParams: Readonly<Record<string, AsyncParam>> = {},
  ) {}

  get isEmpty(): boolean {
    const extra = extraMap(this.state);
    const keys = Object.keys(extra);
    return Object.keys(allParams(this.state)).length === 0 || (keys.length === 1 && keys[0] === TRANSITION_INFO_KEY);
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return Object.hasOwn(this.asyncParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(allParams(this.state)).some(([name, value]) => this.isAsyncParam(name, value));
  }

  /** Resolves the asynchronous parameters side by side; true when every one gave a value. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(allParams(this.state)).filter(([name, value]) => this.isAsyncParam(name, value));
    const outcomes = await Promise.all(
      pending.map(async ([name, value]) => {
        let resolved: unknown;
        try {
          resolved = await this.asyncParams[name](value as string);
        } catch {
          // A failed conversion counts as no value, as for any route parameter.
          return false;
        }
        if (resolved === null || resolved === undefined) return false;
        this.futureParamValues[name] = resolved;
        return true;
      }),
    );
    return outcomes.every(Boolean);
  }

  /**
   * A resolved asynchronous value; else a text converted to `type`; else a value the navigating screen
   * put into the extra map unconverted, returned as it is, whatever `type` says.
   */
  getParam(name: string, type: ParamType): unknown {
    if (Object.hasOwn(this.futureParamValues, name)) return this.futureParamValues[name];
    const params = allParams(this.state);
    if (!Object.hasOwn(params, name)) return null;
    const value = params[name];
    return typeof value === 'string' ? deserializeParam(value, type) : value;
  }
}
