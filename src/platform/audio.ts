/** One player of short sounds: a second play restarts the sound. */
export interface SoundPlayer {
  /** Plays an app asset ("audio/timer.mp3") from its start. */
  play(asset: string): void;
  dispose(): void;
}

export type SoundPlayerFactory = () => SoundPlayer;

export function createBrowserSoundPlayer(resolve: (asset: string) => string, log: (line: string) => void): SoundPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let current = '';
  return {
    play(asset) {
      const src = resolve(asset);
      if (current !== src) {
        audio.src = src;
        current = src;
      }
      audio.currentTime = 0;
      // A browser may refuse to play without a recent tap; the rest goes on without the sound.
      audio.play().catch((error: unknown) => log(`Sound not played: ${String(error)}`));
    },
    dispose() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
