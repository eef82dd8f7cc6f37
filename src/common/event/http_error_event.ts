import { EventBus } from './event_bus';

/** A transport failure: the network layer's code (-1 offline, -2 time-out, 666 no reply, else HTTP status). */
export class HttpErrorEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export const eventBus = new EventBus();
