// The app state's staff list as the records read it, set by the app shell at start-up. Kept out of the
// record context, which the staff record itself reads.
import type { Staff } from '@/models/staff';

export const staffContext: { staff: () => readonly Staff[] } = {
  staff: () => [],
};
