// How a page of the stack turns into its screen.
import type { ReactNode } from 'react';
import { loadShownTable } from '@/generated/locales/messages_all';
import { debugLog } from '@/platform';
import type { RouteState } from './ff_parameters';
import type { FFRoute } from './ff_route';
import { lazyNamed } from './lazy_named';
import { NotFoundPage } from './not_found_page';
import type { PageEntry } from './router';

function routeState(page: PageEntry<FFRoute>): RouteState | null {
  if (!page.match) return null;
  return {
    location: page.location,
    matchedLocation: page.match.matchedLocation,
    name: page.match.route.name,
    pathParameters: page.match.pathParameters,
    extra: page.extra,
    pageKey: page.key,
  };
}

/** What a page draws: the screen its route builds from the page's state, the view it was given, or not-found. */
export function pageContent(page: PageEntry<FFRoute>): ReactNode {
  if (page.view !== undefined) return page.view as ReactNode;
  const state = routeState(page);
  if (!state || !page.match) return <NotFoundPage error={`no routes for location: ${page.location}`} />;
  const route = page.match.route;
  let screen: ReactNode | null;
  try {
    screen = route.page(state);
  } catch (error) {
    debugLog(`Route "${route.name}" could not build ${page.location}: ${error instanceof Error ? error.message : String(error)}`);
    screen = null;
  }
  return screen ?? <NotFoundPage error={`no screen for location: ${page.location}`} />;
}

/**
 * The whole message table, loaded like a part's code: a page past the first screen draws once it is in, or says it
 * could not load, with Retry.
 */
export const ShownTexts = lazyNamed(async () => {
  await loadShownTable();
  return { ShownTexts: ({ children }: { children: ReactNode }) => children };
}, 'ShownTexts');

/** Whether a page draws texts beyond the first screen's: a view handed over comes from a screen that had them. */
export function needsWholeTexts(page: PageEntry<FFRoute>): boolean {
  return page.view === undefined && page.match?.route.firstScreen !== true;
}

/** A page's screen, inside the whole message table where it needs it. */
export function pageWithTexts(page: PageEntry<FFRoute>): ReactNode {
  const content = pageContent(page);
  return needsWholeTexts(page) ? <ShownTexts>{content}</ShownTexts> : content;
}
