// Another tab signed in, out, or as someone else: this tab stops acting for the old account (its timers,
// its per-user state, its answers under way) and starts again from the start screen.
import { debugLog } from '@/platform';
import type { PreferenceStore } from '@/platform/prefs';
import { linkTabs, PREFS_CHANNEL } from '@/platform/prefs_tabs';
import { PrefData } from '@/utils/pref_data';
import { announceSignOut } from './session_events';

export function followOtherTabs(store: PreferenceStore, startAgain: () => void, channel = PREFS_CHANNEL): () => void {
  return linkTabs(
    store,
    (key) => {
      if (!PrefData.isSessionKey(key)) return;
      debugLog('The session changed in another tab: starting again');
      announceSignOut();
      startAgain();
    },
    channel,
  );
}
