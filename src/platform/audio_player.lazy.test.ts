/*
 * Runs the lazy facade over the recording fake, so the test sees both what reaches the real player
 * and what comes back.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayers } from './audio_player.fake';
import { lazyAudioPlayers } from './audio_player.lazy';

describe('the audio players loaded on first use', () => {
  it('load once, pass calls on in order and notifications back, and stop notifying once released', async () => {
    const fake = new FakeAudioPlayers();
    let loads = 0;
    // Counts the loads; creating a player and reading a duration must share a single one.
    const players = lazyAudioPlayers(async () => (loads++, fake));
    const player = players.create();
    const states: string[] = [];
    player.listen({ state: (s) => states.push(s) });
    await player.setSourceUrl('https://s/a.mp3');
    await player.resume();
    fake.durations.set('x', 5);
    expect(await players.readDuration('x')).toBe(5);
    expect(loads).toBe(1);
    expect(fake.players[0].calls).toEqual(['url https://s/a.mp3', 'resume']);
    expect(states).toEqual(['playing']);
    player.dispose();
    // The release reaches the loaded player in a promise callback, so one microtask turn lets it
    // run before the fake reports again.
    await Promise.resolve();
    fake.players[0].reportState('paused');
    expect(states).toEqual(['playing']);
  });
});
