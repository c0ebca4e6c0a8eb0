export type ImageType = 'svg' | 'png' | 'network' | 'file';

/** The kind of image a path names; the web-address test comes first, so a remote ".svg" is a network image. */
export function imageTypeOf(path: string): ImageType {
  if (path.startsWith('http')) return 'network';
  if (path.endsWith('.svg')) return 'svg';
  if (path.startsWith('file://')) return 'file';
  return 'png';
}
