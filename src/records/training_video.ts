import { debugLog } from '@/platform';
import { recordContext } from '@/records/record_context';
import { defineRecord, int, text } from '@/records/record_kit';

const DATA_SAVER_KEY = 'dataSaverMode';

/** High-quality media unless the user turned data saver on; any failure to read the setting means high quality. */
export function shouldUseHighQuality(): boolean {
  try {
    const store = recordContext.preferences();
    if (!store) return true;
    return !(store.getBool(DATA_SAVER_KEY) ?? false);
  } catch (error) {
    // An unreadable setting must never keep a video from playing.
    debugLog(`Reading "${DATA_SAVER_KEY}" failed: ${String(error)}`);
    return true;
  }
}

/** The address without surrounding white space; none when nothing is left. */
export function normalizedUrl(url: string | null): string | null {
  const trimmed = url?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A guided exercise video in up to three qualities. The backend's "title" and "subTitle" are crossed. */
export class TrainingVideo extends defineRecord('TrainingVideo', {
  id: int(),
  title: text().key('subTitle'),
  subTitle: text().key('title'),
  description: text().withDefault(''),
  thumbnail: text().withDefault(''),
  video: text().nullable(),
  videoMp4: text().nullable().key('video_mp4'),
  thumbnailLow: text().nullable().key('thumbnail_low'),
  videoRaw: text().nullable().key('video_raw'),
  videoLow: text().nullable().key('video_low'),
}) {
  /** The video to play; fallbacks apply only to a missing address, not to a blank one. */
  get videoUrl(): string | null {
    const choice = shouldUseHighQuality() ? (this.videoMp4 ?? this.videoRaw) : this.videoLow;
    return normalizedUrl(choice ?? this.video);
  }

  get thumbnailUrl(): string | null {
    return normalizedUrl(shouldUseHighQuality() ? this.thumbnail : (this.thumbnailLow ?? this.thumbnail));
  }

  get hasVideo(): boolean {
    return this.videoUrl !== null;
  }

  get hasThumbnail(): boolean {
    return this.thumbnailUrl !== null;
  }
}
