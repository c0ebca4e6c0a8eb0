/*
 * Renders FFVideoPlayer against fakes put into the shared `platform` object, then drives the fake
 * players by hand through initialising, playing and failing. The players that the component asks
 * for are collected in `players` in order of creation, so a test can reach the one behind the
 * view. `platform` is changed in place, which is why the setup needs a matching restore after each
 * test.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { FakeHttpClient } from '@/platform/http.fake';
import { HttpResponse } from '@/platform/http';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { MemoryLog } from '@/platform/log';
import { FakeVideoPlayer } from '@/platform/video_player.fake';
import { LocalizationScope } from '@/generated/localization_scope';
import { FFVideoPlayer } from './ff_video_player';

const URL = 'https://studio.example/media/squat.mp4';
/**
 * A shallow copy is enough, because the setup replaces whole entries of `platform`.
 */
const saved = { ...platform };
let players: FakeVideoPlayer[];

beforeEach(() => {
  players = [];
  const http = new FakeHttpClient().on('GET', URL, new HttpResponse(200, { 'content-type': 'video/mp4' }, new Uint8Array([1])));
  Object.assign(platform, {
    clock: new FakeClock(),
    log: new MemoryLog(),
    downloads: new MemoryDownloadCache({ http, clock: new FakeClock() }),
    videoPlayers: async (url: string) => {
      const player = new FakeVideoPlayer(url);
      players.push(player);
      return player;
    },
  });
});

afterEach(() => {
  // Unmounting comes first, so the component's own cleanup still runs against the fakes.
  cleanup();
  Object.assign(platform, saved);
});

const renderEnglish = (view: ReactNode) => render(<LocalizationScope locale={{ languageCode: 'en' }}>{view}</LocalizationScope>);
/**
 * A real zero-delay timer fires after the queued promise callbacks, and `act` flushes the state
 * updates they cause; the fake clock plays no part here.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('FFVideoPlayer', () => {
  it('shows its control row while loading, playing and failing, and taps toggle playback', async () => {
    const { container } = renderEnglish(<FFVideoPlayer videoUrl={URL} width={320} height={180} showControls />);
    expect(screen.getByText('Loading video...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await settle();

    act(() => players[0].finishInitializing());
    await settle();
    expect(screen.queryByText('Loading video...')).toBeNull();
    expect(players[0].hosts).toHaveLength(1); // the frame is on screen
    // The player has started by itself, so a tap on the outer box pauses it.
    fireEvent.click(container.firstElementChild!);
    expect(players[0].value.isPlaying).toBe(false);
    // The button sits inside that box: if its click bubbled, playback would be toggled twice and
    // stay paused.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(players[0].value.isPlaying).toBe(true);

    act(() => players[0].reportError('hevc decoder missing'));
    expect(screen.getByRole('alert').textContent).toContain('This video format is not supported on your device.');
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // Retry asks for a new player instead of reusing the failed one.
    expect(players).toHaveLength(2);
  });

  it('without controls has no control row and ignores taps', async () => {
    const { container } = renderEnglish(<FFVideoPlayer videoUrl={URL} width={Infinity} height={180} showControls={false} />);
    await settle();
    act(() => players[0].finishInitializing());
    await settle();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Without controls the box has no click handler, so the video goes on playing.
    fireEvent.click(container.firstElementChild!);
    expect(players[0].value.isPlaying).toBe(true);
  });
});
