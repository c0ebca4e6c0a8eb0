import { preCacheVideo } from '@/flow_kit/video_cache';
import { debugLog } from '@/platform';
import { isJsonObject } from '@/records/json';
import { TrainingVideo } from '@/records/training_video';
import { errorText } from '@/utils/exceptions';

/** How long a pre-cached exercise video stays fresh. */
export const DAY_VIDEO_CACHE_PERIOD_S = 7_776_000;

/** The exercises' videos (not the sub-exercises'), downloaded one after another into the players' store. */
export async function cacheVideos(exercises: unknown): Promise<void> {
  const urls: string[] = [];
  try {
    if (!Array.isArray(exercises)) throw new TypeError('"exercises" is not a list');
    exercises.forEach((exercise, index) => {
      try {
        const url = TrainingVideo.fromJson(isJsonObject(exercise) ? exercise.trainingVideo : exercise).videoUrl;
        if (url !== null) urls.push(url);
      } catch (error) {
        debugLog(`Error in exercise at index ${index}: ${errorText(error)}`);
      }
    });
  } catch (error) {
    debugLog(`Failed to process exercises: ${errorText(error)}`);
    throw error;
  }
  for (const url of urls) await preCacheVideo(url, DAY_VIDEO_CACHE_PERIOD_S * 1000);
}
