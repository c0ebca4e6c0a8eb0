import { recordContext } from '@/records/record_context';

/**
 * The main picture as given, then every non-empty comma-separated path of `images` with the base URL
 * put directly in front (nothing trimmed, no separator added: the backend sends the paths ready).
 */
export function pictureList(mainPicture: string, images: string): string[] {
  const base = recordContext.effectiveBaseUrl();
  const extra = images.split(',').filter((part) => part !== '');
  return [mainPicture, ...extra.map((part) => base + part)];
}
