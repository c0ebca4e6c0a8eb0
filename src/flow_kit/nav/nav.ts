// The app's router: it starts with the first screen's routes and takes the whole table (route_table.ts) as it arrives.
import { createElement } from 'react';
import { loadOnce } from '@/core/utils/load_once';
import { debugLog, platform } from '@/platform';
import { delay } from '@/platform/clock';
import { PrefData } from '@/utils/pref_data';
import { errorText } from '@/utils/error_text';
import { onSignOut } from '@/services/session_events';
import type { AppRouter, FFRoute } from './ff_route';
import { FIRST_ROUTES, SIGN_IN } from './first_routes';
import { forgetKeptParams } from './kept_keys';
import { partLoad, pendingLoad } from './lazy_named';
import { overlayStack } from './overlay_stack';
import { needsWholeTexts, pageContent, ShownTexts } from './page_content';
import type { AppStateSource } from './route_table';
import { RoutesUnreachable } from './routes_unreachable';
import { StackRouter, type HistoryHost, type PageEntry } from './router';

const HOME = '/homepage';

type RouteTableModule = typeof import('./route_table');

/** The module of the whole route table, loaded once (a failed load is asked for again). */
const routeTableModule = loadOnce((): Promise<RouteTableModule> => import('./route_table'));

/** Loads the rest of the route table and the screens' loaders ahead of the first navigation that needs them. */
export function preloadRouteTable(): void {
  routeTableModule().catch((error: unknown) => debugLog(`Loading the route table failed: ${errorText(error)}`));
  import('./screens').catch((error: unknown) => debugLog(`Loading the screen list failed: ${errorText(error)}`));
}

// The page below stays on screen while a page's code loads, but not for ever: past this, the page shows with its
// loading face (and then its content, or why it could not load).
const PAGE_CODE_WAIT_MS = 1_000;

/**
 * What a page waits for before it is shown: its screen's code and, for any screen but the first, the whole
 * message table. Null when all of it is in.
 */
export function pageCode(page: PageEntry<FFRoute>): Promise<unknown> | null {
  const loads = [pendingLoad(pageContent(page)), needsWholeTexts(page) ? partLoad(ShownTexts) : null].filter((load) => load !== null);
  if (loads.length === 0) return null;
  return Promise.race([Promise.allSettled(loads), delay(PAGE_CODE_WAIT_MS, platform.clock)]);
}

// A customer may tap on a moment after a page shows, while the app is still busy drawing it: by then the likely next
// screens' code is in, idle or not. The first screen's own wait for idle stays: what it loads ahead must not come
// before its controls can be used.
const NEXT_SCREENS_WAIT_MS = 300;

/**
 * When a new page is on top, its likely next screens load as soon as the app is idle, or shortly after at the latest
 * past the first screen.
 */
export function preloadLikelyNext(router: AppRouter): void {
  let topKey: string | null = null;
  let cancel = () => undefined as void;
  const follow = () => {
    const top = router.top;
    if (top.key === topKey) return;
    topKey = top.key;
    cancel();
    const next = top.match?.route.next ?? [];
    cancel = platform.idle.whenIdle(() => {
      for (const part of next) part.preload().catch((error: unknown) => debugLog(`Loading a next screen failed: ${errorText(error)}`));
    }, top.match?.route.firstScreen === true ? undefined : NEXT_SCREENS_WAIT_MS);
  };
  follow();
  router.subscribe(follow);
}

/** A session is stored; a log-out leaves an empty token behind. */
function hasSession(): boolean {
  const token = PrefData.getSignInTokenSync();
  return token !== null && token !== '';
}

/**
 * What the router starts with. A page opened by its address: the whole table and the app state that its routes read,
 * both in before the router is made. The first screen: its own routes; the rest of the table and the app state (whose
 * code the first screen does not carry) load when a location needs them.
 */
export type RouterStart = { table: RouteTableModule; appState: AppStateSource } | { table: null; appState: () => Promise<AppStateSource> };

/** The start for `location`: the first screen's routes alone, or the whole table for a page opened by its address. */
export async function routerStart(location: string, appState: () => Promise<AppStateSource>): Promise<RouterStart> {
  const path = location.replace(/[?#].*/, '');
  if (FIRST_ROUTES.some((entry) => entry.path === path)) return { table: null, appState };
  const [table, state] = await Promise.all([routeTableModule(), appState()]);
  return { table, appState: state };
}

/**
 * The app's router, over the whole route table or, without it, the first screen's routes until the table arrives:
 * it starts at the browser's location and rebuilds its pages on every app-state change. Back with nothing below
 * leads home, or to sign-in without a session, which is also where a screen that needs one leads when opened
 * without it.
 */
export function createRouter(start: RouterStart, host: HistoryHost = window): AppRouter {
  onSignOut(() => forgetKeptParams(platform.session));
  // Kept values belong to routes of the whole table, which brings their reader along.
  let keptParams = start.table?.withKeptParams ?? null;
  // The pages follow the app state once it is in: the first screen's routes read none of it.
  let appState = start.table ? start.appState : null;
  let refresh: (() => void) | null = null;
  let releaseRefresh = () => undefined as void;
  const follow = (state: AppStateSource) => {
    appState = state;
    if (refresh) releaseRefresh = state.subscribe(refresh);
  };
  const router = new StackRouter(start.table ? start.table.routeTable(start.appState) : FIRST_ROUTES, host.location.pathname + host.location.search, {
    host,
    refreshSource: (listener) => {
      refresh = listener;
      if (appState) releaseRefresh = appState.subscribe(listener);
      return () => {
        refresh = null;
        releaseRefresh();
      };
    },
    log: debugLog,
    rootLocation: () => (hasSession() ? HOME : SIGN_IN),
    redirect: (match) => (match.route.needsSession && !hasSession() ? SIGN_IN : null),
    pageExtra: (match, extra) => (keptParams ? keptParams(match.route, extra, platform.session) : extra),
    overlays: overlayStack,
    prepare: pageCode,
    moreRoutes: start.table
      ? undefined
      : async () => {
          const [loaded, state] = await Promise.all([routeTableModule(), start.appState()]);
          keptParams = loaded.withKeptParams;
          follow(state);
          return loaded.routeTable(state);
        },
    unreachable: (location, failure) => createElement(RoutesUnreachable, { location, failure }),
  });
  preloadLikelyNext(router);
  return router;
}
