// The few symbols the kit draws itself (close, check, the chips' slot states), as inline SVG in currentColor.
import { Svg, type IconProps } from './check_mark';
import { stroke } from './icon_stroke';

export { CheckMark, type IconProps, type KitIcon } from './check_mark';

/**
 * After `M`, a further pair of coordinates is an implied line, so `18 6 6 18` draws the second
 * diagonal.
 */
export function CloseIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M6 6l12 12M18 6 6 18" {...stroke} />
    </Svg>
  );
}

/**
 * The hands are one path, so they join at the centre (12, 12); the second ends at (15, 14).
 */
export function ClockIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M12 7.5V12l3 2" {...stroke} />
    </Svg>
  );
}

/**
 * The second figure is drawn as open arcs, leaving room for the one in front.
 */
export function GroupIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="9" cy="9" r="3" {...stroke} />
      <path d="M3.5 19c.6-3 2.7-4.5 5.5-4.5s4.9 1.5 5.5 4.5" {...stroke} />
      <path d="M15.5 6.3a3 3 0 0 1 0 5.4M17 14.7c2 .5 3.2 2 3.5 4.3" {...stroke} />
    </Svg>
  );
}

/**
 * The two side curves mirror each other around x = 12 and change sides at half height, y = 12,
 * before returning.
 */
export function HourglassIcon({ size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M7 3.5h10M7 20.5h10M8 3.5c0 4 8 5 8 8.5s-8 4.5-8 8.5M16 3.5c0 4-8 5-8 8.5s8 4.5 8 8.5" {...stroke} />
    </Svg>
  );
}
