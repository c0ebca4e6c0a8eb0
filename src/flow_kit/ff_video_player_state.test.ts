/*
 * Drives FFVideoPlayerState without React, from pre-caching through start, errors, retry and
 * release, and checks the error texts and the 60-day cache rule on their own. setUp wires the
 * state to fakes that record players, log lines, pre-cache calls and published snapshots. Tests
 * call `settle` to let the promise steps finish and then move the fake player by hand, so the
 * states in between can be checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock.fake';
import { FakeHttpClient } from '@/platform/http.fake';
import { HttpResponse } from '@/platform/http';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { FakeVideoPlayer } from '@/platform/video_player.fake';
import { preCacheInto, VIDEO_STORE } from '@/platform/video_store';
import { MediaLoadError } from '@/platform/media_error';
import { FFVideoPlayerState, VIDEO_CACHE_PERIOD_S, VIDEO_NOT_LOADED, _getErrorMessage } from './ff_video_player_state';

const URL = 'https://studio.example/media/squat.mp4';
const DAY_MS = 86_400_000;
/**
 * A zero-delay timer runs after the pending promise callbacks, so a chain of already resolved
 * steps is through when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_getErrorMessage', () => {
  const DEVICE = 'This video format is not supported on your device.\nTry using a different video or device.';
  const NETWORK = 'Network error. Please check your internet connection.';
  // Precedence and letter case both count. "hevc over a network stream" has words of two groups
  // and gets the device text; "Network unreachable" and "Format error", with their capitals, get
  // the general text.
  it.each([
    ['MediaCodecVideoRenderer error, index=0', DEVICE],
    ['NO_EXCEEDS_CAPABILITIES', DEVICE],
    ['decoder dolby-vision failed', DEVICE],
    ['hevc over a network stream', DEVICE],
    ['MediaError 2 (network error)', NETWORK],
    ['connection reset', NETWORK],
    ['MediaError 4 (source format not supported)', 'Unsupported video format.'],
    ['Network unreachable', 'Video playback error. Please try again.'],
    ['Failed to initialize video: Format error', 'Video playback error. Please try again.'],
  ])('%j', (description, text) => expect(_getErrorMessage(description)).toBe(text));

  // A video that could not be had: the browser's words for it may still say "format".
  it.each([
    ['Failed to initialize video: The address could not be loaded: answered 404', VIDEO_NOT_LOADED],
    ['MediaError 4 (source format not supported): MEDIA_ELEMENT_ERROR: Format error', VIDEO_NOT_LOADED],
    ['MediaError 2 (network error)', NETWORK],
  ])('%j that could not be loaded', (description, text) => expect(_getErrorMessage(description, true)).toBe(text));
});

/**
 * `playerCodeLoaded` holds back `createPlayer` until it resolves, which lets a test remove the
 * view while the player is still on its way. By default neither step holds anything up.
 */
function setUp(preCache: (url: string, maxAgeMs: number) => Promise<void> = async () => {}, playerCodeLoaded: Promise<void> = Promise.resolve()) {
  const players: FakeVideoPlayer[] = [];
  const lines: string[] = [];
  const preCaches: [string, number][] = [];
  const state = new FFVideoPlayerState(URL, VIDEO_CACHE_PERIOD_S * 1000, {
    createPlayer: async (url) => {
      await playerCodeLoaded;
      const player = new FakeVideoPlayer(url);
      players.push(player);
      return player;
    },
    // The comma expression notes the arguments first, so a call that then rejects is recorded too.
    preCache: (url, maxAgeMs) => (preCaches.push([url, maxAgeMs]), preCache(url, maxAgeMs)),
    log: (line) => lines.push(line),
  });
  const views: ReturnType<typeof state.getSnapshot>[] = [];
  state.subscribe(() => views.push(state.getSnapshot()));
  return { state, players, lines, preCaches, views };
}

describe('FFVideoPlayerState', () => {
  it('pre-caches for 60 days, then autoplays the new player in a loop', async () => {
    const { state, players, lines, preCaches, views } = setUp();
    state.start();
    // Checked without an await: caching is flagged before `start` returns.
    expect(state.getSnapshot()).toMatchObject({ isCaching: true, player: null });
    await settle();
    // 60 days × 86,400,000 ms = 5,184,000,000 ms.
    expect(preCaches).toEqual([[URL, 5_184_000_000]]);
    // The player is published before it has initialised; `controller` stays null until then.
    expect(state.getSnapshot()).toMatchObject({ isCaching: false, isCached: true, player: players[0], controller: null });
    // The video's size is not known yet, so the ratio is 9/16 until the real one arrives.
    expect(state.aspectRatio).toBe(0.5625);

    players[0].finishInitializing();
    await settle();
    expect(state.getSnapshot()).toMatchObject({ controller: players[0], isPlaying: true, hasError: false });
    expect(players[0].looping).toBe(true);
    expect(state.aspectRatio).toBeCloseTo(16 / 9);
    expect(lines).toEqual([`Pre-caching video: ${URL}`, 'Video cached successfully']);
    // The "Loading cached video..." moment never reaches the screen: the player comes in the same step.
    expect(views.some((v) => v.player === null && v.isCached && !v.isCaching)).toBe(false);

    state.togglePlayPause();
    expect(state.getSnapshot().isPlaying).toBe(false);
  });

  it('still streams the address when the pre-cache fails', async () => {
    const { state, players, lines } = setUp(() => Promise.reject(new Error('offline')));
    state.start();
    await settle();
    expect(lines).toEqual([`Pre-caching video: ${URL}`, 'Failed to cache video: offline']);
    // A failed pre-cache ends in a log line, not in an error view: `isCached` stays false and the
    // player is created all the same.
    expect(state.getSnapshot()).toMatchObject({ isCaching: false, isCached: false, player: players[0] });
  });

  it('shows the mapped error for a failed start and for later player errors, and Retry starts afresh', async () => {
    const { state, players, lines } = setUp();
    state.start();
    await settle();
    players[0].failInitializing(new Error('MediaError 4 (source format not supported)'));
    await settle();
    expect(state.getSnapshot()).toMatchObject({ hasError: true, errorMessage: 'Unsupported video format.' });
    // The log keeps the player's own words behind a prefix, while the view shows the mapped text.
    expect(lines.at(-1)).toBe('Video Error: Failed to initialize video: MediaError 4 (source format not supported)');
    state.togglePlayPause(); // nothing to toggle without a ready player
    expect(players[0].value.isPlaying).toBe(false);

    // The promise is kept instead of awaited, so that the moment in between can be checked: the
    // error is gone at once, while the old player is still in the snapshot.
    const retry = state.initializePlayer();
    expect(state.getSnapshot()).toMatchObject({ hasError: false, errorMessage: null, player: players[0] });
    await settle();
    expect(players[0].disposed).toBe(true);
    players[1].finishInitializing();
    await retry;
    expect(state.getSnapshot()).toMatchObject({ controller: players[1], isPlaying: true });

    players[1].reportError('MediaError 2 (network error)');
    expect(state.getSnapshot()).toMatchObject({ hasError: true, errorMessage: 'Network error. Please check your internet connection.' });
  });

  it('says a video that could not be had could not be loaded, at the start and later, with Retry', async () => {
    const { state, players } = setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    state.start();
    await settle();
    // This error type marks a failed load at the start; once the player runs, the second argument
    // of `reportError` carries the same fact. Both lead to VIDEO_NOT_LOADED.
    players[0].failInitializing(new MediaLoadError('The address could not be loaded: refused or unreachable (TypeError: Failed to fetch)'));
    await settle();
    expect(state.getSnapshot()).toMatchObject({ hasError: true, errorMessage: VIDEO_NOT_LOADED });

    const retry = state.initializePlayer();
    await settle();
    players[1].finishInitializing();
    await retry;
    players[1].reportError('The address could not be loaded: answered 403', true);
    expect(state.getSnapshot()).toMatchObject({ hasError: true, errorMessage: VIDEO_NOT_LOADED });
  });

  it('releases its player when removed, and a start that ends later changes nothing', async () => {
    const { state, players, views } = setUp();
    state.start();
    await settle();
    state.dispose();
    expect(players[0].disposed).toBe(true);
    // Counted after disposal, so only snapshots published later would raise the number.
    const seen = views.length;
    players[0].finishInitializing();
    await settle();
    expect(views).toHaveLength(seen);
    expect(players[0].listenerCount).toBe(0);
  });

  it('releases a player whose code arrives after the view was removed', async () => {
    // The Promise executor runs at once and puts the real resolver here, so `loaded` is ready
    // before setUp is even called.
    let loaded = () => {};
    const { state, players } = setUp(undefined, new Promise<void>((resolve) => (loaded = resolve)));
    state.start();
    await settle();
    state.dispose();
    loaded();
    await settle();
    // `dispose` had no player to release when it ran, so the state has to release the late one
    // itself and keep it out of the snapshot.
    expect(players[0].disposed).toBe(true);
    expect(state.getSnapshot().player).toBeNull();
  });
});

describe('preCacheInto the players store', () => {
  it('keeps a copy younger than the period and fetches an older one again', async () => {
    const clock = new FakeClock();
    const http = new FakeHttpClient().on('GET', URL, new HttpResponse(200, { 'content-type': 'video/mp4' }, new Uint8Array([0, 0, 0, 24])));
    // The store and the test share one clock, so `storedAt` and the `now` passed in are on the
    // same scale.
    const store = new MemoryDownloadCache({ http, clock }).store(VIDEO_STORE);
    const period = VIDEO_CACHE_PERIOD_S * 1000;

    await preCacheInto(store, URL, period, clock.now());
    const first = (await store.lookup(URL))!.storedAt;
    // 59 days is within the period of 60, so the stored copy is kept and the request count stays
    // at 1.
    clock.advance(59 * DAY_MS);
    await preCacheInto(store, URL, period, clock.now());
    expect(http.requests).toHaveLength(1);

    // 59 + 2 = 61 days is past the period: the video is fetched again, and the new `storedAt` lies
    // exactly 61 days after the first.
    clock.advance(2 * DAY_MS);
    await preCacheInto(store, URL, period, clock.now());
    expect(http.requests).toHaveLength(2);
    expect(http.last?.headers).toEqual({});
    expect((await store.lookup(URL))!.storedAt).toBe(first + 61 * DAY_MS);
  });
});
