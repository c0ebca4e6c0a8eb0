import { useSyncExternalStore } from 'react';
import { S } from '@/generated/l10n';
import { LoadingView } from '@/widgets/list_states';
import { PartBoundary } from '@/widgets/part_boundary';
import type { AppRouter, FFRoute } from './ff_route';
import { pageWithTexts } from './page_content';
import type { PageEntry } from './router';
import { PageKeyContext, RouterContext } from './router_context';
import styles from './router_view.module.css';

function PageContent({ page }: { page: PageEntry<FFRoute> }) {
  return pageWithTexts(page);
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
                {/* A screen that cannot load or draw shows so on its own page, with back as the way on. Only a page
                    shown before its code is in (the first one, or after a long wait) shows the loading face. */}
                <PartBoundary loading={<LoadingView />} exit={{ text: S.current.back, onPress: () => router.pop() }}>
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
