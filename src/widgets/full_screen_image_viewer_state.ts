export interface Size {
  width: number;
  height: number;
}

/** The viewer's state; rotation and mirroring belong to the current image and reset with every page change. */
export interface ImageViewerState {
  currentIndex: number;
  controlsVisible: boolean;
  /** Quarter turns clockwise, in degrees: 0, 90, 180 or 270. */
  rotation: number;
  isFlipped: boolean;
}

export type ImageViewerAction =
  | { type: 'pageChanged'; index: number }
  | { type: 'toggleControls' }
  | { type: 'rotate' }
  | { type: 'flip' };

export function initialViewerState(initialIndex: number): ImageViewerState {
  return { currentIndex: initialIndex, controlsVisible: true, rotation: 0, isFlipped: false };
}

export function viewerReducer(state: ImageViewerState, action: ImageViewerAction): ImageViewerState {
  switch (action.type) {
    case 'pageChanged':
      return { ...state, currentIndex: action.index, rotation: 0, isFlipped: false };
    case 'toggleControls':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'rotate':
      return { ...state, rotation: (state.rotation + 90) % 360 };
    case 'flip':
      return { ...state, isFlipped: !state.isFlipped };
  }
}

/** Pages send the caller's headers only when they hold exactly "Authorization"; otherwise none at all. */
export function pageHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.hasOwn(headers, 'Authorization') ? headers : {};
}

const quarterTurned = (rotation: number) => rotation % 180 !== 0;

function scales(natural: Size, view: Size, rotation: number): { contain: number; cover: number } {
  const width = quarterTurned(rotation) ? natural.height : natural.width;
  const height = quarterTurned(rotation) ? natural.width : natural.height;
  const sx = view.width / width;
  const sy = view.height / height;
  return { contain: Math.min(sx, sy), cover: Math.max(sx, sy) };
}

/**
 * The image's unrotated box at zoom 1: the size at which it, turned by `rotation`, just fits the view.
 * A quarter-turned image fits by its swapped sides, so turning never crops it.
 */
export function fittedSize(natural: Size, view: Size, rotation: number): Size {
  const { contain } = scales(natural, view, rotation);
  return { width: natural.width * contain, height: natural.height * contain };
}

/** Zoom factors relative to the fitted size: from the contained size up to twice the covering size. */
export function zoomLimits(natural: Size, view: Size, rotation: number): { min: number; max: number } {
  const { contain, cover } = scales(natural, view, rotation);
  return { min: 1, max: (2 * cover) / contain };
}

/** A byte count for people: B below 1 KiB, then KB, MB and GB with one decimal. */
export function _formatBytes(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1_048_576) return `${(n / 1024).toFixed(1)} KB`;
  if (n >= 1_073_741_824) return `${(n / 1_073_741_824).toFixed(1)} GB`;
  return `${(n / 1_048_576).toFixed(1)} MB`;
}

/** The part of the address after its last ".", in upper case (the whole address when it has none). */
export function imageType(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1).toUpperCase();
}

export interface ImageInfo {
  type: string;
  size: string;
  dimensions: string;
  index: string;
}

export interface ImageInfoSources {
  /** The stored copy of the address, or null; never downloads. */
  cachedFile(url: string): Promise<Blob | null>;
  decodeSize(blob: Blob): Promise<Size>;
  log(line: string): void;
}

/** What the information dialog shows; fails only for a position outside the list. */
export async function readImageInfo(imageUrls: readonly string[], currentIndex: number, sources: ImageInfoSources): Promise<ImageInfo> {
  if (!Number.isInteger(currentIndex) || currentIndex < 0 || currentIndex >= imageUrls.length) {
    throw new RangeError(`Invalid image position: ${currentIndex}`);
  }
  const url = imageUrls[currentIndex];
  const file = await sources.cachedFile(url).catch((error: unknown) => {
    sources.log(`Error getting cached file: ${String(error)}`);
    return null;
  });
  const info: ImageInfo = {
    type: 'Unknown',
    size: 'Unknown',
    dimensions: 'Unknown',
    index: `${currentIndex + 1} of ${imageUrls.length}`,
  };
  if (!file) return info;
  info.size = _formatBytes(file.size);
  try {
    const { width, height } = await sources.decodeSize(file);
    info.dimensions = `${width} x ${height} px`;
  } catch (error) {
    sources.log(`Error getting dimensions: ${String(error)}`);
  }
  info.type = imageType(url);
  return info;
}
