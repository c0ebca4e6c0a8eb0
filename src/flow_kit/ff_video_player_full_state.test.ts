/*
 * Tests the fit rule as a pure function, and the full-screen state over a fake player and a fake
 * clock. setUp hands back a state already started over a playing player, so its cases begin with
 * the controls shown and the 3 s timer running. Time moves only through `clock.advance`, which
 * makes the exact moment of hiding testable.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock.fake';
import { FakeVideoPlayer } from '@/platform/video_player.fake';
import { FullscreenVideoPlayerState, _getOptimalFit } from './ff_video_player_full_state';

describe('_getOptimalFit', () => {
  it.each([
    ['16:9 on a 0.5 screen', { width: 500, height: 1000 }, { width: 1920, height: 1080 }, 'fitWidth'],
    ['within 0.15 of the screen', { width: 360, height: 800 }, { width: 1080, height: 2160 }, 'cover'],
    ['4:5 on a 9:16 screen', { width: 1080, height: 1920 }, { width: 800, height: 1000 }, 'contain'],
    ['4:3 on a square screen', { width: 800, height: 800 }, { width: 1440, height: 1080 }, 'fitWidth'],
    ['a tall video on a wide screen', { width: 1920, height: 1080 }, { width: 1080, height: 1920 }, 'fitHeight'],
    ['a size not known yet', { width: 360, height: 800 }, { width: 0, height: 0 }, 'contain'],
  ])('%s', (_, screen, video, fit) => expect(_getOptimalFit(screen, video)).toBe(fit));
});

function setUp() {
  const clock = new FakeClock();
  const player = new FakeVideoPlayer('https://studio.example/v.mp4');
  player.finishInitializing();
  // Playing has to begin before the state is built, since its constructor copies `isPlaying`.
  void player.play();
  const state = new FullscreenVideoPlayerState(player, clock);
  state.start();
  return { clock, player, state, visible: () => state.getSnapshot().controlsVisible };
}

describe('FullscreenVideoPlayerState', () => {
  it('hides the controls 3 s after they were shown; taps and play/pause do not postpone it', () => {
    const { clock, player, state, visible } = setUp();
    expect(visible()).toBe(true);
    clock.advance(2000);
    state._showControls(); // already shown: nothing
    state._togglePlayPause();
    expect(player.value.isPlaying).toBe(false);
    expect(state.getSnapshot().isPlaying).toBe(false);
    // 2000 + 999 is 1 ms short of the delay, which is counted from `start`.
    clock.advance(999);
    expect(visible()).toBe(true);
    clock.advance(1);
    expect(visible()).toBe(false);

    state._showControls();
    expect(visible()).toBe(true);
    clock.advance(3000);
    expect(visible()).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('keeps showing the error once the player reported one', () => {
    const { player, state } = setUp();
    player.reportError('MediaError 3 (decode error)');
    expect(state.getSnapshot()).toMatchObject({ hasError: true, loadFailed: false });
    // The state has no path that sets `hasError` back to false; later player changes only update
    // `isPlaying`.
    player.pause();
    expect(state.getSnapshot().hasError).toBe(true);
  });

  it('tells a video that stopped arriving from one that does not decode', () => {
    const { player, state } = setUp();
    player.reportError('MediaError 2 (network error)', true);
    expect(state.getSnapshot()).toMatchObject({ hasError: true, loadFailed: true });
  });

  it('on release leaves the borrowed player playing and takes nothing with it', () => {
    const { clock, player, state } = setUp();
    // Disposal undoes what `start` set up, the listener and the timer, and leaves playback to the
    // player's owner.
    state.dispose();
    expect(player.listenerCount).toBe(0);
    expect(clock.pending).toBe(0);
    expect(player.disposed).toBe(false);
    expect(player.value.isPlaying).toBe(true);
  });
});
