// Why a cached picture could not be had: a module of its own, so the page's side of the cache
// (in the first download) does not bring the cache's rules along, which only the worker and the
// on-page fallback run.

/**
 * Why a picture could not be had. "network": the request never got an answer (offline, refused,
 * or the picture host does not allow reading its answers); "status": the host answered with an
 * error or with something that is not a picture; "timeout": no answer in time.
 */
export type ImageErrorKind = 'network' | 'status' | 'timeout';

export class ImageLoadError extends Error {
  constructor(
    readonly kind: ImageErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}
