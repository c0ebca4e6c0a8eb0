// Apart from the table of the app's images (image_constant.ts), which the first screen does not need.

/** The URL of an image path: an app asset ("assets/…") is served under the site's base; any other path is used as it is. */
export function assetUrl(path: string): string {
  return path.startsWith('assets/') ? import.meta.env.BASE_URL + encodeURI(path) : path;
}
