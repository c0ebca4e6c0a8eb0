// The routes of the first screen, which the router starts with: the rest of the table loads after the first frame.
import { createElement, type ComponentType } from 'react';
import { HomeRouteDecider } from '@/pages/home_route_decider';
import type { FFRoute } from './ff_route';
import { BottomNavigatorScreen } from './first_parts';
import { lazyNamed, type LoadablePart } from './lazy_named';

// The sign-in screen's code comes with the entry.
const LoginWhiteWidget = lazyNamed(() => import('@/pages/login_page'), 'LoginWhiteWidget');

export const SIGN_IN = '/login';

/** A route whose screen takes no parameters and draws with the first screen's texts alone. */
function firstScreenRoute(name: string, path: string, component: ComponentType<object>, next: readonly LoadablePart[] = []): FFRoute {
  const build = () => createElement(component);
  return { name, path, asyncParams: {}, builder: build, routes: [], needsSession: false, keptForSession: [], firstScreen: true, next, page: build };
}

export const START_ROUTE = firstScreenRoute('_initialize', '/', HomeRouteDecider);
// A customer on the sign-in screen is most likely to sign in: the home navigator's code comes while they type.
export const SIGN_IN_ROUTE = firstScreenRoute('login', SIGN_IN, LoginWhiteWidget, [BottomNavigatorScreen]);

/** The two, in the table's order. */
export const FIRST_ROUTES: readonly FFRoute[] = [START_ROUTE, SIGN_IN_ROUTE];
