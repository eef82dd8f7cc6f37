import { EventBus } from './event_bus';

/** A bank card was bound or unbound. */
export class BankCardUpdateEvent {
  constructor(readonly updated: boolean) {}
}

export const eventBus = new EventBus();
