// The one place that picks each facility's implementation. Tests replace entries with doubles.
import { consoleLog, type DebugLog } from './log';
import { fetchHttpClient, type HttpClient } from './http';
import { systemClock, type Clock } from './clock';
import { browserLauncher, type Launcher } from './launcher';
import { createBrowserDownloadCache, type DownloadCache } from './download_cache';
import { createBrowserVideoPlayers, VIDEO_STORE, type VideoPlayerFactory } from './video_player';
import { browserScreenMode, type ScreenMode } from './screen_mode';

export const platform: {
  http: HttpClient;
  clock: Clock;
  log: DebugLog;
  launcher: Launcher;
  downloads: DownloadCache;
  videoPlayers: VideoPlayerFactory;
  screenMode: ScreenMode;
} = {
  http: fetchHttpClient,
  clock: systemClock,
  log: consoleLog,
  launcher: browserLauncher,
  downloads: createBrowserDownloadCache(() => platform.clock),
  videoPlayers: createBrowserVideoPlayers(
    () => platform.downloads.store(VIDEO_STORE),
    (line) => platform.log.line(line),
  ),
  screenMode: browserScreenMode,
};

export function debugLog(text: string): void {
  platform.log.line(text);
}
