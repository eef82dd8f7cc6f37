import { EventBus } from './event_bus';

/** The native host's result of a share; `result` is true when `code` is "200". */
export class ShareResultEvent {
  constructor(
    readonly result: boolean,
    readonly code: string,
    readonly message: string,
  ) {}
}

export const shareResultEventBus = new EventBus();
