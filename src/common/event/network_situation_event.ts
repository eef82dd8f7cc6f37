import { EventBus } from './event_bus';

/** The device's network type after a change: "wifi" or "mobile". */
export class NetworkSituationEvent {
  constructor(readonly type: string) {}
}

export const networkSituationEventBus = new EventBus();
