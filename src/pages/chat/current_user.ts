import { PrefData } from '@/utils/pref_data';

/** The signed-in user's id from the stored user ("id" may come as 7.0); null without one. */
export function readCurrentUserId(): number | null {
  try {
    const id = PrefData.getUserData().id;
    return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null;
  } catch {
    return null;
  }
}
