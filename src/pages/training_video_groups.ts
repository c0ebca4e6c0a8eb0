import type { TrainingVideo } from '@/records/training_video';

/** The videos by category (`title`), categories in order of first appearance; the text is compared exactly. */
export function groupTrainingVideos(videos: readonly TrainingVideo[]): Map<string, TrainingVideo[]> {
  const groups = new Map<string, TrainingVideo[]>();
  for (const video of videos) {
    const group = groups.get(video.title);
    if (group) group.push(video);
    else groups.set(video.title, [video]);
  }
  return groups;
}

/** The videos whose category, description or name holds the text, case aside; the text is not trimmed, and empty means all. */
export function searchTrainingVideos(videos: readonly TrainingVideo[], text: string): TrainingVideo[] {
  if (text === '') return [...videos];
  const needle = text.toLowerCase();
  return videos.filter((video) => [video.title, video.description, video.subTitle].some((field) => field.toLowerCase().includes(needle)));
}
