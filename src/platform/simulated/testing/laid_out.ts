// Unit tests run without layout: this gives every native view's box a phone-sized box on screen
// (everything else stays without one), so the stand-ins beneath it are drawn.
import { vi } from 'vitest';

export function laidOutViews(width = 375, height = 600): void {
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-native-view') ? new DOMRect(0, 0, width, height) : real.call(this);
  });
}
