import { debugLog, platform } from '@/platform';
import { StoredRecords } from '@/utils/stored_records';

/** The search text of the studio location that the shared data stored; null while there is none to read. */
export function studioMapQuery(): string | null {
  try {
    return StoredRecords.getLocation().mapLocation;
  } catch {
    return null;
  }
}

/** Opens the studio's stored location in the maps application; without one nothing opens. */
export function mapOpenClicked(): void {
  const query = studioMapQuery();
  if (query === null) debugLog('No studio location stored');
  else void platform.launcher.openMaps(query);
}
