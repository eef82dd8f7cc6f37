// The named route the host asks the app to open first (`?route=NAME`).

/** The asked-for route name, or "/" when none is given; the shell checks it against its table. */
export function initialRouteFromUrl(search: string = typeof window === 'undefined' ? '' : window.location.search): string {
  const asked = new URLSearchParams(search).get('route');
  return asked && asked.trim() !== '' ? asked : '/';
}
