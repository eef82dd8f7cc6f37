import { EventBus } from './event_bus';

/** A complete location report from the native host has arrived. */
export class UserLocationEvent {
  constructor(readonly located: boolean) {}
}

export const eventBus = new EventBus();
