import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import { PartBoundary } from '@/widgets/part_boundary';
import { FFParameters, type RouteState } from './ff_parameters';
import type { AppRouter, FFRoute } from './ff_route';
import { NotFoundPage } from './not_found_page';
import type { PageEntry } from './router';
import { PageKeyContext, RouterContext } from './router_context';
import styles from './router_view.module.css';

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

function build(route: FFRoute, params: FFParameters, location: string): ReactNode {
  let screen: ReactNode | null;
  try {
    screen = route.builder(params);
  } catch (error) {
    debugLog(`Route "${route.name}" could not build ${location}: ${error instanceof Error ? error.message : String(error)}`);
    screen = null;
  }
  return screen ?? <NotFoundPage error={`no screen for location: ${location}`} />;
}

/** Builds the screen at once and again when the route's asynchronous parameters have been resolved. */
function AsyncParamsPage({ route, state }: { route: FFRoute; state: RouteState }) {
  const [params] = useState(() => new FFParameters(state, route.asyncParams));
  const [, setResolved] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => live && setResolved(true));
    return () => {
      live = false;
    };
  }, [params]);
  return build(route, params, state.location);
}

function PageContent({ page }: { page: PageEntry<FFRoute> }) {
  if (page.view !== undefined) return page.view as ReactNode;
  const state = routeState(page);
  if (!state || !page.match) return <NotFoundPage error={`no routes for location: ${page.location}`} />;
  const route = page.match.route;
  const params = new FFParameters(state, route.asyncParams);
  if (params.hasFutures) return <AsyncParamsPage route={route} state={state} />;
  return build(route, params, page.location);
}

/** The router's stack: every page stays mounted; only the top one is shown and reachable. */
export function RouterView({ router }: { router: AppRouter }) {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot);
  const topIndex = snapshot.pages.length - 1;
  return (
    <RouterContext.Provider value={router}>
      <div className={styles.stack}>
        {snapshot.pages.map((page, index) => {
          const covered = index !== topIndex;
          return (
            // Each page is the screen's one main landmark; screens draw none of their own.
            <main key={page.key} className={styles.page} aria-hidden={covered || undefined} inert={covered}>
              <PageKeyContext value={page.key}>
                {/* A screen that cannot load or draw shows so on its own page, with back as the way on. */}
                <PartBoundary exit={{ text: S.current.back, onPress: () => router.pop() }}>
                  <PageContent page={page} />
                </PartBoundary>
              </PageKeyContext>
            </main>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
