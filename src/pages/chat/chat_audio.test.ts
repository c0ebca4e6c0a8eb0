/*
 * Drives the audio controller and the voice-note texts without sound, network or real time. Each
 * test gets a new controller built on a fake player and a fake clock, and steers it through shared
 * variables that the injected functions read at call time. Taps go through `play`, while the
 * player's own reports are triggered by hand on the fake, so a test decides exactly when a
 * position, a duration or the end arrives. The second half feeds hand-made states to the view
 * functions and checks the resulting text and bars.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayers, type FakeAudioPlayer } from '@/platform/audio_player.fake';
import { FakeClock } from '@/platform/clock.fake';
import type { CachedFile } from '@/platform/download_cache';
import { ChatAudioController } from './chat_audio';
import { audioBubbleFlags, audioTimeText, formatAudioDuration, formatRemainingTime, waveformBars } from './chat_audio_view';

const A = 'https://studio.example/media/chat/a.mp3';
const B = 'https://studio.example/media/chat/b.mp3';

let clock: FakeClock;
let players: FakeAudioPlayers;
/**
 * Read through a closure at each use, so a test can sign out by setting it to null after the
 * controller exists.
 */
let token: string | null;
let fetched: { url: string; headers: Record<string, string> }[];
/**
 * Addresses for which `getFile` answers null; the request is still recorded in `fetched`.
 */
let missing: Set<string>;
let snacks: string[];
let audio: ChatAudioController;
let player: FakeAudioPlayer;

beforeEach(() => {
  clock = new FakeClock();
  players = new FakeAudioPlayers();
  token = 'tok';
  fetched = [];
  missing = new Set();
  snacks = [];
  audio = new ChatAudioController({
    players,
    clock,
    token: () => token,
    // The stored file's bytes are its address, so the fake reads its duration by address.
    getFile: async (url, headers): Promise<CachedFile | null> => {
      fetched.push({ url, headers });
      return missing.has(url) ? null : { url, blob: new Blob([url], { type: 'audio/mpeg' }), storedAt: 0 };
    },
    showSnack: (text) => snacks.push(text),
    log: () => undefined,
  });
  // The controller creates its player in the constructor, so this line has to follow it.
  player = players.players[0];
});

/**
 * Gives pending promise steps 20 turns to run, so that the code reaches its next wait on the fake
 * clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
/** Lets a play sequence run through its waits. */
async function tap(url: string): Promise<void> {
  // Not awaited yet: `play` waits on the fake clock, which moves only in the loop below, so
  // awaiting here would hang.
  const done = audio.play(url);
  // Ten steps of 100 ms make 1000 ms, more than the longest path, a stop of 100 plus a stream
  // start of 500. Flushing before each step lets the next wait register before the clock moves.
  for (let i = 0; i < 10; i += 1) {
    await flush();
    clock.advance(100);
  }
  await done;
}

describe('the shared player', () => {
  it('pauses, resumes where it was, and after the end plays from the start again', async () => {
    await tap(A);
    expect(player.calls).toEqual(['file audio/mpeg', 'resume']);
    expect(fetched).toEqual([{ url: A, headers: { Authorization: 'Bearer tok' } }]);
    player.reportDuration(20_000);
    player.reportPosition(7_000);
    expect(audio.state).toMatchObject({ currentUrl: A, isPlaying: true, positionMs: 7_000, durationMs: 20_000 });

    await tap(A);
    expect(player.calls.at(-1)).toBe('pause');
    expect(audio.state).toMatchObject({ currentUrl: A, isPlaying: false });

    await tap(A);
    // The saved place is 7000, not 0, so the controller resumes without seeking.
    expect(player.calls.slice(-1)).toEqual(['resume']);
    expect(audio.state.isPlaying).toBe(true);

    player.complete();
    expect(audio.state).toMatchObject({ currentUrl: null, isPlaying: false, positionMs: 0 });
    expect(audio.state.positions.get(A)).toBe(0);
    // The end cleared `currentUrl`, so this tap counts as a new start and loads the file again
    // instead of just resuming.
    await tap(A);
    expect(player.calls.slice(-2)).toEqual(['file audio/mpeg', 'resume']);
  });

  it('a held audio whose saved place is the start seeks there before resuming', async () => {
    await tap(A);
    // The second tap pauses. No position was reported, so the saved place counts as 0 and the
    // third tap has to seek.
    await tap(A);
    player.calls.length = 0;
    await tap(A);
    expect(player.calls).toEqual(['seek 0', 'resume']);
  });

  it('switching stops the first, keeps its place, and starts the second from 0 with its remembered duration', async () => {
    await tap(A);
    player.reportDuration(20_000);
    player.reportPosition(5_000);
    // The fake has no duration for B, so 0 is remembered, and that is the `durationMs` expected
    // after the switch.
    await audio.durationOf(B);
    player.calls.length = 0;
    await tap(B);
    expect(player.calls).toEqual(['stop', 'file audio/mpeg', 'resume']);
    expect(audio.state).toMatchObject({ currentUrl: B, positionMs: 0, durationMs: 0 });
    // The stop stored 5000 under A before B took over `currentUrl`; going back to A still starts
    // at 0, but with the 20 000 reported earlier.
    expect(audio.state.positions.get(A)).toBe(5_000);
    await tap(A);
    expect(audio.state).toMatchObject({ currentUrl: A, positionMs: 0, durationMs: 20_000 });
  });

  it('without a token streams the address without a header, and reads its duration as zero', async () => {
    token = null;
    await tap(A);
    expect(player.calls).toEqual([`url ${A}`, 'resume']);
    expect(fetched).toEqual([]);
    // Without a token the read returns 0 before asking for a file, and that zero is remembered
    // like any other duration.
    expect(await audio.durationOf(B)).toBe(0);
    expect(audio.state.durations.get(B)).toBe(0);
  });

  // The failures are functions because the table is built before `beforeEach` runs; they must
  // touch the `missing` and `player` of the current test. The expected texts hold as long as
  // `S.current` is Italian.
  it.each([
    ['the file cannot be had', () => missing.add(A), 'Errore nella riproduzione audio: Non è stato possibile caricare il file.'],
    ['the player cannot open it', () => (player.resumeError = new Error('NotSupportedError')), 'Errore nella riproduzione audio: Questo file non si può riprodurre.'],
  ])('when %s: the snack, and nothing is current', async (_, fail, snack) => {
    fail();
    await tap(A);
    expect(snacks).toEqual([snack]);
    expect(audio.state).toMatchObject({ currentUrl: null, isPlaying: false, positionMs: 0 });
  });

  it('a duration read for a new bubble leaves the playing audio alone', async () => {
    await tap(A);
    player.calls.length = 0;
    players.durations.set(B, 42_000);
    expect(await audio.durationOf(B)).toBe(42_000);
    expect(player.calls).toEqual([]);
    expect(audio.state).toMatchObject({ currentUrl: A, isPlaying: true });
    // Still one player: the duration was read apart from the shared one.
    expect(players.players).toHaveLength(1);
  });

  it('reads each duration once, also when asked twice at a time, and the preload skips known ones', async () => {
    players.durations.set(A, 3_000);
    // The second call finds the first read still pending and gets the same promise, so A is read
    // once. The preload then skips A and reads B, which has no duration set and is remembered as
    // 0.
    await Promise.all([audio.durationOf(A), audio.durationOf(A)]);
    await audio.preloadDurations([A, B]);
    expect(players.durationReads).toEqual([A, B]);
    expect([...audio.state.durations]).toEqual([[A, 3_000], [B, 0]]);
  });

  it('changes nothing and releases the player once the screen has closed', async () => {
    await tap(A);
    audio.dispose();
    // Reported after the disposal, so it must not reach the state: the position stays 0.
    player.reportPosition(9_000);
    expect(player.disposed).toBe(true);
    expect(audio.state.positionMs).toBe(0);
  });
});

describe('what a voice-note bubble shows', () => {
  // Lays the changes over the untouched state of a new controller, where nothing is loaded and the
  // maps are empty.
  const state = (changes: Partial<ChatAudioController['state']>) => ({ ...audio.state, ...changes });

  it.each([
    [42_000, '-00:42'],
    [-1, '0:00'],
  ])('remaining %i ms reads %s', (ms, text) => {
    expect(formatRemainingTime(ms)).toBe(text);
  });

  it('durations show minutes and seconds only', () => {
    // 3723 seconds are 62 minutes and 3 seconds; the hour is dropped, so the text reads 02:03.
    expect(formatAudioDuration((3600 + 2 * 60 + 3) * 1000)).toBe('02:03');
    expect(formatAudioDuration(187_400)).toBe('03:07');
  });

  it('7 of 20 seconds played lights the first 7 bars, each 4 taller', () => {
    const playing = state({ currentUrl: A, isPlaying: true, positionMs: 7_000, durationMs: 20_000 });
    const bars = waveformBars(audioBubbleFlags(playing, A), 7_000, 20_000);
    expect(bars.filter((b) => b.active)).toHaveLength(7);
    // Lit heights repeat 8, 14, 20. The eighth bar is unlit and shows 10, where the lit one at the
    // same place in the pattern shows 14, hence the 4.
    expect(bars.slice(0, 8).map((b) => b.height)).toEqual([8, 14, 20, 8, 14, 20, 8, 10]);
    // Same times, but the flags are those of B, which is not loaded, so no bar lights up.
    expect(waveformBars(audioBubbleFlags(playing, B), 7_000, 20_000).some((b) => b.active)).toBe(false);
  });

  // After the changed state come the bubble's own duration and whether it is still being read.
  // Playing at 7000 of 20 000 leaves 13 000, shown as -00:13, and 21 000 is past the end, so 0:00.
  // When the player's duration is 0, the bubble's own 20 000 is shown instead.
  it.each([
    ['playing with a duration: the time left', { currentUrl: A, isPlaying: true, positionMs: 7_000, durationMs: 20_000 }, 20_000, false, '-00:13'],
    ['playing past the end', { currentUrl: A, isPlaying: true, positionMs: 21_000, durationMs: 20_000 }, 20_000, false, '0:00'],
    ['held before the player knew the duration', { currentUrl: A, isPlaying: false, durationMs: 0 }, 20_000, false, '00:20'],
    ['another bubble', { currentUrl: B, isPlaying: true }, 20_000, false, '00:20'],
    ['while its duration is read', {}, null, true, 'Caricamento...'],
    ['unknown duration', {}, 0, false, '--:--'],
  ])('%s', (_, changes, durationMs, awaiting, text) => {
    const s = state(changes);
    expect(audioTimeText({ flags: audioBubbleFlags(s, A), state: s, durationMs, awaiting, own: false, url: A })).toBe(text);
  });

  it('an own file on the device without a duration says "Tap to play"', () => {
    const s = state({});
    // With a duration of 0 a remote address shows dashes, as in the table above; an own file under
    // a device path invites a tap instead.
    expect(audioTimeText({ flags: audioBubbleFlags(s, '/note.m4a'), state: s, durationMs: 0, awaiting: false, own: true, url: '/note.m4a' })).toBe('Tocca per riprodurre');
  });
});
