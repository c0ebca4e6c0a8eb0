// The chat's live channels, picked here rather than in platform/index.ts so the start-up bundle does not carry
// them; one client per process.
import type { RealtimeClient } from '@/platform/realtime';
import { createPusherRealtime } from '@/platform/realtime_pusher';

let client: RealtimeClient | null = null;

export function chatRealtime(): RealtimeClient {
  client ??= createPusherRealtime();
  return client;
}

/** Tests put a double in its place; null goes back to the browser's client. */
export function setChatRealtime(next: RealtimeClient | null): void {
  client = next;
}
