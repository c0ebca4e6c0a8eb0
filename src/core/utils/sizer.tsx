import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { SizeUtils, type DeviceType, type Orientation } from './size_utils';

interface ScreenSize {
  width: number;
  height: number;
  orientation: Orientation;
}

function measure(previous: ScreenSize | null): ScreenSize {
  const width = document.documentElement.clientWidth || window.innerWidth;
  // The page is laid out with `interactive-widget=resizes-content`, so the on-screen keyboard shrinks the
  // window's height; a change of height alone keeps the last size, as the keyboard must not rescale the app.
  if (previous && previous.width === width) return previous;
  const height = window.innerHeight;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

let current: ScreenSize | null = null;

function snapshot(): ScreenSize {
  current ??= measure(null);
  return current;
}

function subscribe(onChange: () => void): () => void {
  const handle = () => {
    const next = measure(current);
    if (next !== current) {
      current = next;
      onChange();
    }
  };
  window.addEventListener('resize', handle);
  return () => window.removeEventListener('resize', handle);
}

/**
 * The sizing root: records the screen size before its content is built, keeps the stylesheets'
 * `--size-factor` in step, and builds its content again whenever the size changes.
 */
export function Sizer({ builder }: { builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode }) {
  const size = useSyncExternalStore(subscribe, snapshot);
  SizeUtils.setScreenSize({ maxWidth: size.width, maxHeight: size.height }, size.orientation);
  const factor = SizeUtils.factor;
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--size-factor', String(factor));
  }, [factor]);
  return builder(size.orientation, 'mobile');
}
