/*
 * Checks which video and thumbnail address a training video offers, depending on the data saver
 * setting, and how its crossed title keys are read and written. The media tests put a fresh
 * in-memory store into the shared record context, set the flag there and read the getters. Setup
 * and teardown around each test keep one test's setting from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { stringifyJson } from '@/records/json';
import { recordContext } from '@/records/record_context';
import { normalizedUrl, shouldUseHighQuality, TrainingVideo } from '@/records/training_video';

/**
 * The keys here are the backend's: its title 'Legs' becomes the record's subTitle, and its
 * subTitle 'Squat' becomes the title. Fields passed in are spread last and so win.
 */
const video = (fields: Record<string, unknown>) => TrainingVideo.fromJson({ id: 1, title: 'Legs', subTitle: 'Squat', ...fields });

describe('TrainingVideo JSON', () => {
  it('carries the crossed title keys both ways', () => {
    const v = video({});
    expect([v.title, v.subTitle]).toEqual(['Squat', 'Legs']);
    // Writing crosses the names back, so the JSON matches what was read.
    expect(v.toJson()).toMatchObject({ subTitle: 'Squat', title: 'Legs' });
    expect(Object.keys(v.toJson())).toEqual([
      'id', 'subTitle', 'title', 'description', 'thumbnail', 'video', 'video_mp4', 'thumbnail_low', 'video_raw', 'video_low',
    ]);
    expect(String(v)).toContain('TrainingVideo(id: 1, title: Squat, subTitle: Legs, description: , thumbnail: ,');
    expect(TrainingVideo.fromJson(JSON.parse(stringifyJson(v.toJson()))).equals(v)).toBe(true);
  });
});

describe('TrainingVideo media choice', () => {
  const realPreferences = recordContext.preferences;
  let store: MemoryPreferenceStore;
  beforeEach(() => {
    store = new MemoryPreferenceStore();
    // The closure looks up the store at each call, so it serves the one that beforeEach has just
    // made.
    recordContext.preferences = () => store;
  });
  afterEach(() => {
    recordContext.preferences = realPreferences;
  });

  const all = { video: 'v', video_mp4: 'mp4', video_raw: 'raw', video_low: 'low', thumbnail: 'th', thumbnail_low: 'thl' };

  // A blank video_mp4 is not null, so ?? stops at it and never reaches 'raw'; trimming then leaves
  // nothing and the result is null. In the case with both absent, video_low is present but is not
  // considered while data saver is off.
  it.each([
    ['mp4 present', all, 'mp4'],
    ['mp4 absent, raw present', { video: 'v', video_raw: 'raw' }, 'raw'],
    ['both absent', { video: 'v', video_low: 'low' }, 'v'],
    ['mp4 blank: no address, no fallback', { video: 'v', video_raw: 'raw', video_mp4: '  ' }, null],
    ['nothing at all', {}, null],
  ])('data saver off, %s', (_case, fields, expected) => {
    const v = video(fields);
    expect(v.videoUrl).toBe(expected);
    expect(v.hasVideo).toBe(expected !== null);
  });

  // With data saver on, the choice is video_low and then video. The better qualities are skipped
  // even when they are present.
  it.each([
    ['low present', all, 'low'],
    ['low absent: the basic video, never mp4', { video: 'v', video_mp4: 'mp4', video_raw: 'raw' }, 'v'],
  ])('data saver on, %s', async (_case, fields, expected) => {
    await store.setBool('dataSaverMode', true);
    expect(video(fields).videoUrl).toBe(expected);
  });

  // In the last case the null thumbnail_low falls back to the thumbnail ' ', which trims to
  // nothing and gives null.
  it.each([
    [false, all, 'th'],
    [true, all, 'thl'],
    [true, { thumbnail: 'th' }, 'th'],
    [false, {}, null],
    [true, { thumbnail: ' ', thumbnail_low: null }, null],
  ])('thumbnail with data saver %s from %j', async (saver, fields, expected) => {
    await store.setBool('dataSaverMode', saver);
    const v = video(fields);
    expect(v.thumbnailUrl).toBe(expected);
    expect(v.hasThumbnail).toBe(expected !== null);
  });

  // The getters keep no result: the same record answers 'mp4' before the flag is set and 'low'
  // after it.
  it('reads the setting afresh on every call', async () => {
    const v = video(all);
    expect(v.videoUrl).toBe('mp4');
    await store.setBool('dataSaverMode', true);
    expect(v.videoUrl).toBe('low');
  });

  it('chooses high quality when the store is not open or cannot be read', () => {
    // Without a store the function returns true before it reads anything; the throwing version
    // below reaches its catch block, which also writes a log line.
    recordContext.preferences = () => null;
    expect(shouldUseHighQuality()).toBe(true);
    recordContext.preferences = () => {
      throw new Error('store gone');
    };
    const realLog = platform.log;
    // Swapped in only for the failing read, so the log holds exactly that one line.
    platform.log = new MemoryLog();
    try {
      expect(shouldUseHighQuality()).toBe(true);
      expect((platform.log as MemoryLog).lines).toEqual(['Reading "dataSaverMode" failed: Error: store gone']);
    } finally {
      // The log is shared by the whole platform object, so it is put back even when an expectation
      // above fails.
      platform.log = realLog;
    }
  });

  it('trims addresses', () => {
    expect(video({ video_mp4: ' \n\thttps://cdn/a.mp4 \n' }).videoUrl).toBe('https://cdn/a.mp4');
    // No address and an address of white space alone both end as null, so callers have a single
    // case to test.
    expect(normalizedUrl(null)).toBeNull();
    expect(normalizedUrl('\n')).toBeNull();
  });
});
