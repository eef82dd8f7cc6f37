// Lines printed while the page is idle (the debug log's), so printing never weighs on a task that
// has other work to do.
import { logFailure } from '../../utils/log_failure';
import { whenIdle, type IdleTime } from '../../utils/when_idle';

/** How long a line may wait for an idle period on a page that never has one (ms). */
const LINE_WAIT_MS = 2000;
/**
 * About what one idle period can print: a console line costs about its length (a reply of 500
 * rows is some 350 000 characters and tens of milliseconds), so after this much the rest waits.
 */
const CHARACTERS_PER_PERIOD = 20_000;

// Every IdleLines with lines still to write, so a test run can let them out before it ends.
const unwritten = new Set<IdleLines>();

/** Resolves once every line of every IdleLines asked for so far has been written. */
export function allLinesWritten(): Promise<void> {
  return Promise.all([...unwritten].map((lines) => lines.written())).then(() => undefined);
}

/** A line's text, or the steps that make it: each `next()` a bounded piece of work yielding its size. */
export type LineMaker = () => string | Iterator<number, string, void>;

/**
 * Lines written in the page's idle periods, in the order they were asked for; each made only then.
 * A long line is made in one idle period (or over several, step by step, where its maker gives
 * steps) and printed in the next, each a short task of its own.
 */
export class IdleLines {
  private queue: { make: LineMaker; steps?: Iterator<number, string, void>; text?: string }[] = [];
  private scheduled = false;
  private drained: (() => void)[] = [];

  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  add(line: LineMaker): void {
    this.queue.push({ make: line });
    unwritten.add(this);
    this.schedule();
  }

  /** Resolves once every line asked for so far has been written. */
  written(): Promise<void> {
    return this.queue.length === 0 ? Promise.resolve() : new Promise((resolve) => this.drained.push(resolve));
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    whenIdle((idle) => this.drain(idle), { timeoutMs: LINE_WAIT_MS, fallbackMs: 0 });
  }

  /** One step at least (making or printing a line), more while the period lasts and its work was light. */
  private drain(idle: IdleTime): void {
    this.scheduled = false;
    let work = 0;
    do {
      const head = this.queue[0];
      if (!head) break;
      if (head.text === undefined) {
        try {
          const made = head.steps ?? head.make();
          if (typeof made === 'string') {
            head.text = made;
          } else {
            const step = made.next();
            if (step.done) {
              head.text = step.value;
            } else {
              head.steps = made;
              work += step.value;
              continue;
            }
          }
        } catch (e) {
          logFailure('日志输出失败', e);
          this.queue.shift();
          continue;
        }
        work += head.text.length;
        continue;
      }
      this.queue.shift();
      work += head.text.length;
      this.write(head.text);
    } while (work < CHARACTERS_PER_PERIOD && idle.timeRemaining() > 0);
    if (this.queue.length > 0) {
      this.schedule();
      return;
    }
    unwritten.delete(this);
    const done = this.drained;
    this.drained = [];
    for (const resolve of done) resolve();
  }
}

