import { asapScheduler, observeOn, Subject, switchMap, type Subscription } from 'rxjs';
import type { AppAction } from '../actions';
import { EpicStore } from './epic_store';
import type { Epic, Middleware, NextDispatcher, StoreApi } from './types';

export interface EpicMiddlewareOptions {
  /** Feed each action to the epic after a zero-length timer, i.e. after its whole dispatch (default true). */
  supportAsyncGenerators?: boolean;
}

/** Runs one epic: it sees every dispatched action, and what it emits is dispatched on the store. */
export class EpicMiddleware implements Middleware {
  private readonly actions = new Subject<AppAction>();
  private readonly epics = new Subject<Epic>();
  private readonly supportAsyncGenerators: boolean;
  private subscription: Subscription | null = null;
  private isSubscribed = false;

  constructor(
    private readonly epic: Epic,
    { supportAsyncGenerators = true }: EpicMiddlewareOptions = {},
  ) {
    this.supportAsyncGenerators = supportAsyncGenerators;
  }

  call(store: StoreApi, action: AppAction, next: NextDispatcher): void {
    if (!this.isSubscribed) {
      // Subscribe before the first action is fed in, so no action is lost.
      const actions$ = this.actions.pipe(observeOn(asapScheduler));
      this.subscription = this.epics
        .pipe(switchMap((epic) => epic.call(actions$, new EpicStore(store))))
        .subscribe({
          next: (emitted) => dispatchSafely(store, emitted),
          error: (error: unknown) => console.error('EpicMiddleware: the epic failed', error),
        });
      this.epics.next(this.epic);
      this.isSubscribed = true;
    }

    next(action);

    if (this.supportAsyncGenerators) {
      setTimeout(() => this.actions.next(action), 0);
    } else {
      this.actions.next(action);
    }
  }

  /** Stops the epic (a store that is thrown away, in tests). */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

function dispatchSafely(store: StoreApi, action: AppAction): void {
  try {
    store.dispatch(action);
  } catch (error) {
    // A failing dispatch must not tear down the epic's subscription.
    console.error('EpicMiddleware: dispatch of an emitted action failed', error);
  }
}
