// What the records read from outside the data model, set by the app shell at start-up, so the
// records import neither the preference helpers nor the app state (tests set their own).
import { buildConfig } from '@/config';
import type { PreferenceStore } from '@/platform/prefs';

export interface RecordContext {
  /** The process-wide preference store; null until start-up has opened it. */
  preferences: () => PreferenceStore | null;
  /** The backend base URL in effect now (the developer override or the build's default). */
  effectiveBaseUrl: () => string;
}

export const recordContext: RecordContext = {
  preferences: () => null,
  effectiveBaseUrl: () => buildConfig.defaultBaseUrl,
};

/** The preference store, failing when start-up has not opened it yet. */
export function requirePreferences(): PreferenceStore {
  const store = recordContext.preferences();
  if (!store) throw new Error('The preference store is not open yet');
  return store;
}
