// The screens' icons as inline SVG (their outlines: screen_icon_paths.ts).
import { PathIcon } from './media_icons';
import { screenIconPath, type ScreenIconName } from './screen_icon_paths';

export type { ScreenIconName } from './screen_icon_paths';

export function ScreenIcon({ name, size, className }: { name: ScreenIconName; size?: number; className?: string }) {
  return <PathIcon d={screenIconPath(name)} size={size} className={className} />;
}
