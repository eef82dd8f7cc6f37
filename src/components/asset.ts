/**
 * URL of a bundled asset named by its path under public/ ("static/images/home/icon_search.png").
 * Absolute URLs, root paths, data: and blob: URLs pass through unchanged.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
