import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from '@/platform/video_player';

/** The player's current frame; the inline view and the full-screen page each hold one for the same player. */
export function VideoFrame({ player, className }: { player: VideoPlayer; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => player.attachView(host.current!), [player]);
  return <div ref={host} className={className} />;
}
