import type { SoundPlayer } from './audio';

/** Test double: every sound played by any of its players, in order. */
export class RecordingSounds {
  readonly plays: string[] = [];

  readonly createPlayer = (): SoundPlayer => ({
    play: (asset) => {
      this.plays.push(asset);
    },
    dispose: () => undefined,
  });
}
