// What the cache dialogs' actions do after their dialog has closed: the work, then a snack bar in the
// action's colour, shown only when the work succeeded and the conversation screen is still open.
import { S } from '@/generated/l10n';
import { cssColor, type Argb } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import type { CacheStats } from '@/utils/chat_media_cache';

export type StoreName = 'image' | 'audio' | 'video';
/** The order in which "all" actions go through the stores, each finished before the next. */
export const STORE_ORDER: readonly StoreName[] = ['image', 'audio', 'video'];

export interface MediaStore {
  clearCache(): Promise<void>;
  clearOldCache(): Promise<void>;
  getCacheStats(): Promise<CacheStats>;
}

/** Orange clears old entries, red clears everything or removes, green saves: the button and its snack bar. */
export type ActionLook = 'clearOld' | 'clearAll' | 'save';
const LOOKS: Record<ActionLook, { light: Argb; dark: Argb }> = {
  clearOld: { light: 0xffff9800, dark: 0xffcc7900 },
  clearAll: { light: 0xffc23b4b, dark: 0xffe15d68 },
  save: { light: 0xff227a50, dark: 0xff3fb06f },
};

export function actionArgb(look: ActionLook, themeName: string): Argb {
  const { light, dark } = LOOKS[look];
  return isDarkTheme(themeName) ? dark : light;
}

export const actionColour = (look: ActionLook, themeName: string): string => cssColor(actionArgb(look, themeName));

const CLEARED: Record<StoreName, (s: S) => string> = {
  image: (s) => s.chatdetail_cacheClearedSuccessfully,
  audio: (s) => s.chatdetail_audioCacheClearedSuccessfully,
  video: (s) => s.chatdetail_videoCacheClearedSuccessfully,
};

export interface CacheActionDeps {
  readonly stores: Readonly<Record<StoreName, MediaStore>>;
  /** Writes the snapshot and fetches its media; true when the snapshot was written. */
  saveChat(): Promise<boolean>;
  removeChat(): Promise<void>;
  /** False once the conversation screen has closed. */
  isOpen(): boolean;
  snack(text: string, look: ActionLook): void;
}

export type CacheActions = ReturnType<typeof cacheActions>;

export function cacheActions(deps: CacheActionDeps) {
  // A failed step was logged where it failed (the caches log their own); the user is told nothing.
  const run = async (work: () => Promise<boolean | void>, text: (s: S) => string, look: ActionLook): Promise<void> => {
    let done: boolean;
    try {
      done = (await work()) !== false;
    } catch {
      done = false;
    }
    if (done && deps.isOpen()) deps.snack(text(S.current), look);
  };
  const inTurn = (step: (store: MediaStore) => Promise<void>) => async () => {
    for (const name of STORE_ORDER) await step(deps.stores[name]);
  };
  return {
    clearOld: (store: StoreName) => run(() => deps.stores[store].clearOldCache(), (s) => s.chatdetail_clearedOldCacheEntries, 'clearOld'),
    clearAll: (store: StoreName) => run(() => deps.stores[store].clearCache(), CLEARED[store], 'clearAll'),
    clearOldEverywhere: () => run(inTurn((store) => store.clearOldCache()), (s) => s.chatDetail_clearedOldCache, 'clearOld'),
    clearAllEverywhere: () => run(inTurn((store) => store.clearCache()), (s) => s.chatDetail_allCacheCleared, 'clearAll'),
    saveChat: () => run(deps.saveChat, (s) => s.chatDetail_chatSaved, 'save'),
    clearChat: () => run(deps.removeChat, (s) => s.chatDetail_chatCacheCleared, 'clearAll'),
  };
}
