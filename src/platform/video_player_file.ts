import { ElementVideoPlayer, type LocalVideoPlayerFactory } from './video_player';

/** A file on the device, played from its object URL until the player is released. */
export class FileVideoPlayer extends ElementVideoPlayer {
  constructor(private readonly file: Blob) {
    super('');
  }

  protected async setSource(): Promise<boolean> {
    if (this.disposed) return false;
    this.objectUrl = URL.createObjectURL(this.file);
    this.video.src = this.objectUrl;
    return true;
  }
}

export const createFileVideoPlayer: LocalVideoPlayerFactory = (file) => new FileVideoPlayer(file);
