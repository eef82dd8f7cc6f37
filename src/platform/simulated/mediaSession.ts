// The simulated phone's media state: the pictures chosen in the album view (as object URLs) and
// the image shown in the editor view.
import { Subject } from 'rxjs';

export const MAX_ALBUM_PICTURES = 6;

export class MediaSession {
  picked: string[] = [];
  /** 0-based index of the picture the editor shows. */
  editIndex = 0;
  readonly changed = new Subject<void>();

  setPicked(urls: string[]): void {
    this.picked = urls.slice(0, MAX_ALBUM_PICTURES);
    this.editIndex = 0;
    this.changed.next();
  }

  previous(): void {
    if (this.editIndex > 0) this.editIndex -= 1;
    this.changed.next();
  }

  next(): void {
    this.editIndex += 1;
    this.changed.next();
  }
}

/** The media list text of pictures: JSON array of image items' JSON texts, newest first. */
export function mediaListText(urls: string[]): string {
  return JSON.stringify(urls.map((data) => JSON.stringify({ type: 'image', data })).reverse());
}
