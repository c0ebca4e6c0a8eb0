// The one place that picks each facility's implementation. Tests replace entries with doubles.
import { consoleLog, type DebugLog } from './log';
import { fetchHttpClient, type HttpClient } from './http';
import { systemClock, type Clock } from './clock';
import { browserLauncher, type Launcher } from './launcher';

export const platform: { http: HttpClient; clock: Clock; log: DebugLog; launcher: Launcher } = {
  http: fetchHttpClient,
  clock: systemClock,
  log: consoleLog,
  launcher: browserLauncher,
};

export function debugLog(text: string): void {
  platform.log.line(text);
}
