import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs';

/**
 * A broadcast bus. `fire` returns at once; each listener gets the event later, on a microtask,
 * so the publisher's own code after `fire` has already run. Only listeners subscribed at the
 * moment of `fire` receive it: nothing is replayed to late subscribers.
 */
export class EventBus {
  private readonly events = new Subject<object>();

  fire(event: object): void {
    this.events.next(event);
  }

  /** The events of one class (or its subclasses), in publishing order. */
  on<T>(type: abstract new (...args: never[]) => T): Observable<T> {
    return this.events.pipe(
      filter((event): event is T & object => event instanceof type),
      observeOn(asapScheduler),
    );
  }
}
