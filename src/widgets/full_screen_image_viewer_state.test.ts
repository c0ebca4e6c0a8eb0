/*
 * Tests the viewer's state changes, geometry and information texts without rendering anything. The
 * functions under test are pure except `readImageInfo`, whose storage, decoder and log are passed
 * in, so each case replaces just the source it wants to fail.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatBytes,
  fittedSize,
  imageType,
  initialViewerState,
  pageHeaders,
  readImageInfo,
  viewerReducer,
  zoomLimits,
  type ImageInfoSources,
} from './full_screen_image_viewer_state';

// The pairs sit on both sides of each unit's limit. The unit is chosen before rounding, so
// 1,048,575 bytes is still KB and its 1023.999 rounds to "1024.0 KB".
describe('_formatBytes', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.0 GB'],
    [5 * 1_073_741_824 + 536_870_912, '5.5 GB'],
  ])('%i bytes is %s', (n, text) => {
    expect(_formatBytes(n)).toBe(text);
  });
});

// A query string stays in the type, and without a dot `lastIndexOf` gives -1, so the slice starts
// at 0 and keeps the whole text.
describe('imageType', () => {
  it.each([
    ['https://studio.example/chat/photo.jpg', 'JPG'],
    ['https://studio.example/chat/photo.jpeg?v=2', 'JPEG?V=2'],
    ['nodot', 'NODOT'],
  ])('%s is %s', (url, type) => expect(imageType(url)).toBe(type));
});

describe('viewerReducer', () => {
  it('turns by quarters back to 0 and resets turn and mirror on a page change', () => {
    let state = initialViewerState(2);
    // Each step reassigns `state`, so the turns add up; the fourth wraps from 270 to 0.
    const turns = [1, 2, 3, 4].map(() => (state = viewerReducer(state, { type: 'rotate' })).rotation);
    expect(turns).toEqual([90, 180, 270, 0]);

    state = viewerReducer(viewerReducer(viewerReducer(state, { type: 'rotate' }), { type: 'flip' }), { type: 'toggleControls' });
    expect(state).toEqual({ currentIndex: 2, rotation: 90, isFlipped: true, controlsVisible: false });
    // Hidden controls stay hidden on a page change; only turn and mirror are reset.
    expect(viewerReducer(state, { type: 'pageChanged', index: 1 })).toEqual({
      currentIndex: 1,
      rotation: 0,
      isFlipped: false,
      controlsVisible: false,
    });
  });
});

describe('pageHeaders', () => {
  it('keeps the headers only when they hold exactly "Authorization"', () => {
    const auth = { Authorization: 'Bearer t', Accept: 'image/*' };
    // `toBe` demands the same object, not a copy.
    expect(pageHeaders(auth)).toBe(auth);
    expect(pageHeaders({ Accept: 'image/*' })).toEqual({});
    // The lookup is case-sensitive, so a lower-case name counts as absent.
    expect(pageHeaders({ authorization: 'Bearer t' })).toEqual({});
  });
});

describe('zoom geometry', () => {
  const view = { width: 360, height: 800 };
  it('fits a landscape picture to the width and zooms up to twice the covering size', () => {
    const natural = { width: 1280, height: 720 };
    // The scale is 360/1280 = 0.28125, and 720 times that is 202.5.
    expect(fittedSize(natural, view, 0)).toEqual({ width: 360, height: 202.5 });
    expect(zoomLimits(natural, view, 0).max).toBeCloseTo((2 * 800) / 202.5);
  });

  it('fits a quarter-turned picture by its swapped sides, so it is never cropped', () => {
    const natural = { width: 600, height: 900 };
    const box = fittedSize(natural, view, 90);
    expect(box.height).toBeCloseTo(360); // turned, its height lies across the view's width
    expect(box.width).toBeCloseTo(240);
    expect(fittedSize(natural, view, 180)).toEqual(fittedSize(natural, view, 0));
  });
});

describe('readImageInfo', () => {
  const urls = ['https://s.example/a.png', 'https://s.example/b.jpeg?v=2'];
  // Shared by the tests below: the exact list expected later relies on the first test logging
  // nothing.
  const lines: string[] = [];
  const sources = (over: Partial<ImageInfoSources>): ImageInfoSources => ({
    cachedFile: async () => new Blob([new Uint8Array(1536)]),
    decodeSize: async () => ({ width: 1080, height: 1920 }),
    log: (line) => lines.push(line),
    ...over,
  });

  it('reads type, size and dimensions of the stored copy', async () => {
    expect(await readImageInfo(urls, 1, sources({}))).toEqual({
      type: 'JPEG?V=2',
      size: '1.5 KB',
      dimensions: '1080 x 1920 px',
      index: '2 of 2',
    });
  });

  it('says Unknown for a picture that is not stored, or whose lookup or decoding fails', async () => {
    const unknown = { type: 'Unknown', size: 'Unknown', dimensions: 'Unknown', index: '1 of 2' };
    expect(await readImageInfo(urls, 0, sources({ cachedFile: async () => null }))).toEqual(unknown);
    expect(await readImageInfo(urls, 0, sources({ cachedFile: () => Promise.reject(new Error('quota')) }))).toEqual(unknown);
    // The stored file was found, so size and type are known and only the dimensions stay
    // "Unknown".
    const undecodable = await readImageInfo(urls, 0, sources({ decodeSize: () => Promise.reject(new Error('bad image')) }));
    expect(undecodable).toEqual({ ...unknown, type: 'PNG', size: '1.5 KB' });
    expect(lines).toEqual(['Error getting cached file: Error: quota', 'Error getting dimensions: Error: bad image']);
  });

  it('fails for a position outside the list', async () => {
    // Index 2 is the first one past a list of two; the error arrives as a rejection because the
    // function is async.
    await expect(readImageInfo(urls, 2, sources({}))).rejects.toThrow(RangeError);
  });
});
