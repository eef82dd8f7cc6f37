// The simulated phone's location service: once the app listens on "UserLocationInfo", it reports
// a fixed place a moment later and again every LOCATION_REPORT_INTERVAL_MS, as a phone's
// continuous location does once location is allowed. Tests and demos may move it or withhold it
// (`?location=off`, `__host.setLocation(null)`).
import { nextTask } from '../next_task';
import { deliverEvent, isListened } from '../registry';

export const LOCATION_CHANNEL = 'UserLocationInfo';

/** One report: the six text members the host sends as JSON text. */
export interface SimulatedLocationReport {
  latitude: string;
  longitude: string;
  country: string;
  province: string;
  city: string;
  district: string;
}

/** The demo place: 大良, 顺德区, the home area of the API double's organizations. */
export const DEMO_LOCATION: SimulatedLocationReport = {
  latitude: '22.8408',
  longitude: '113.2496',
  country: '中国',
  province: '广东省',
  city: '佛山市',
  district: '顺德区',
};

export const LOCATION_REPORT_INTERVAL_MS = 10_000;

export class SimulatedLocation {
  private timer: ReturnType<typeof setInterval> | null = null;
  private pending = false;

  constructor(private place: SimulatedLocationReport | null) {}

  get current(): SimulatedLocationReport | null {
    return this.place;
  }

  /** The app started listening: report soon, then at every interval while it listens. */
  listen(): void {
    if (!this.place) return;
    this.reportSoon();
    this.timer ??= setInterval(() => this.report(), LOCATION_REPORT_INTERVAL_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Moves the phone (reported at once when the app listens), or withholds the location (null). */
  set(place: SimulatedLocationReport | null): void {
    this.place = place ? { ...place } : null;
    if (!this.place) {
      this.cancel();
      return;
    }
    if (isListened(LOCATION_CHANNEL)) this.listen();
  }

  // In a task of its own, as a phone's report comes in a message of its own (not within the work
  // of the call that started listening); not a timer: a test that pauses the page clock still gets
  // the first report.
  private reportSoon(): void {
    if (this.pending) return;
    this.pending = true;
    void nextTask().then(() => {
      this.pending = false;
      this.report();
    });
  }

  private report(): void {
    if (this.place) deliverEvent(LOCATION_CHANNEL, JSON.stringify(this.place));
  }
}
