/*
 * Pins the order and exactness of the grouping and the fields the search looks into. Both
 * functions take plain lists, so small made-up libraries suffice.
 */
import { describe, expect, it } from 'vitest';
import { TrainingVideo } from '@/records/training_video';
import { groupTrainingVideos, searchTrainingVideos } from './training_video_groups';

/**
 * The category goes in as the JSON's `subTitle` and the name as its `title`, yet the grouping
 * reads the record's `title`: the record holds the two the other way round from the JSON.
 */
const video = (id: number, category: string, name = `Video ${id}`, description = '') =>
  TrainingVideo.fromJson({ id, subTitle: category, title: name, description, thumbnail: '', video: null });

/**
 * Reduces the map to pairs of category and ids, which also makes the order of the categories part
 * of the comparison.
 */
const shape = (groups: Map<string, TrainingVideo[]>) => [...groups].map(([category, list]) => [category, list.map((v) => v.id)]);

describe('groupTrainingVideos', () => {
  it.each([
    ['keeps first appearance order and arrival order inside a card', [video(1, 'A'), video(2, 'B'), video(3, 'A'), video(4, 'C')], [['A', [1, 3]], ['B', [2]], ['C', [4]]]],
    ['tells categories apart by letter case', [video(1, 'Gambe'), video(2, 'gambe')], [['Gambe', [1]], ['gambe', [2]]]],
    ['does not trim categories', [video(1, 'Core'), video(2, 'Core ')], [['Core', [1]], ['Core ', [2]]]],
    ['gives no card for no video', [], []],
  ])('%s', (_, videos, expected) => {
    expect(shape(groupTrainingVideos(videos))).toEqual(expected);
  });
});

describe('searchTrainingVideos', () => {
  const library = [
    video(1, 'Gambe', 'Squat', 'Schiena dritta'),
    video(2, 'Schiena', 'Rematore', ''),
    video(3, 'Core', 'Plank', 'Resisti'),
    video(4, 'Core', 'Deadbug', 'Piano'),
  ];
  // "schiena" finds video 1 by its description and video 2 by its category. The blank finds only
  // video 1, through "Schiena dritta".
  it.each([
    ['a lower-case word matches a capitalised description only', 'schiena', [1, 2]],
    ['matches the name', 'PLANK', [3]],
    ['an empty text gives all', '', [1, 2, 3, 4]],
    ['a blank matches every video with a blank somewhere', ' ', [1]],
    ['no match gives none', 'zumba', []],
  ])('%s', (_, text, ids) => {
    expect(searchTrainingVideos(library, text).map((v) => v.id)).toEqual(ids);
  });
});
