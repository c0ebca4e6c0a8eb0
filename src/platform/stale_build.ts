// After a deploy, a page still running the old build asks for files the host no longer has. One reload brings
// the new build; offline the same failure is only a lost connection, and the part's error view stays.
// Part of the entry, so it imports nothing: the entry must not wait for the start-up chunk.

/** Which build the page was reloaded for, so that a build that stays gone cannot reload the page in a loop. */
export const RELOADED_FOR_KEY = 'trevalon-reloaded-for-build';

export interface StaleBuildDeps {
  /** An address of the running build's own code; gone from the host once another build is deployed. */
  ownFile: string;
  /** True only when the host answers that the file does not exist (no answer at all is not that). */
  isGone: (url: string) => Promise<boolean>;
  reload: () => void;
  /** Kept for the tab's life; without it the page is never reloaded, for it could not tell a loop. */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
}

async function headIsGone(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    return false;
  }
}

function tabStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Reloads the page once when code fails to load (Vite's `vite:preloadError`) because the build was replaced. */
export function reloadWhenBuildReplaced(target: EventTarget = window, deps: Partial<StaleBuildDeps> = {}): void {
  const { ownFile = import.meta.url, isGone = headIsGone, reload = () => window.location.reload(), storage = tabStorage() } = deps;
  target.addEventListener('vite:preloadError', () => {
    if (storage === null || storage.getItem(RELOADED_FOR_KEY) === ownFile) return;
    void isGone(ownFile).then((gone) => {
      if (!gone) return;
      storage.setItem(RELOADED_FOR_KEY, ownFile);
      reload();
    });
  });
}
