// The home navigator's tabs as the preference store keeps them: slots 2 and 3 both stand for Community.

/** Stored slot to visible tab: slots below 3 keep their number, higher ones lose 1 (2 and 3 both open Community). */
export function normalizeVisibleIndex(slot: number): number {
  return slot < 3 ? slot : slot - 1;
}

/** Visible tab to the slot stored for it: tabs below 2 keep their number, higher ones gain 1. */
export function persistedHomeIndexFromVisibleIndex(index: number): number {
  return index < 2 ? index : index + 1;
}
